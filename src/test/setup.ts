import 'fake-indexeddb/auto'
import { beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '@/platform/storage'

beforeEach(() => {
  useStorageBackend(memoryBackend())
})
