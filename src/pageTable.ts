import { pageLoaders } from './pageLoaders'

/** The loaders of every screen of this build, by route (`pageLoaders`). */
export const PAGE_TABLE = pageLoaders(import.meta.glob(['./pages/*/*.vue', './subpackage/*/*/*.vue']))
