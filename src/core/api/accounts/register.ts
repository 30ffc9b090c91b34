import { http } from '@/core/http'
import type { RegisterForm } from '@/types/accounts'
import { outcome, type Outcome } from '../reply'
import { sealer } from '../sealed'

/** The registration of a new agent; phone and password go sealed, like the login's. */
export async function register(form: RegisterForm): Promise<Outcome<void>> {
  const seal = await sealer()
  const reply = await http.post('/v1/login/register', {
    code: form.code,
    shopname: form.shopName,
    referral: form.referral,
    password: seal(form.password),
    user: seal(form.phone),
    agreement: form.agreement ? 'true' : 'false',
  })
  return outcome(reply, () => undefined)
}
