import 'fake-indexeddb/auto'
import { beforeAll, beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { resetUi } from './fakeUi'

// The client loads its upload code with the first upload. Loaded once here, a test's first upload
// leaves within the turn of the fake clock it advances, as in a page that has uploaded before.
beforeAll(() => import('@/core/http/upload'))

beforeEach(() => {
  useStorageBackend(memoryBackend())
  resetUi()
})
