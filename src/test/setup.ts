import 'fake-indexeddb/auto'
import { beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { resetUi } from './fakeUi'

beforeEach(() => {
  useStorageBackend(memoryBackend())
  resetUi()
})
