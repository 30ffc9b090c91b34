import { settings } from '@/core/config/settings'

/**
 * The addresses an invite code stands for. The short-link host serves every code under "/y/";
 * the agent's own domains are the code followed by a suffix of the settings'
 * `shortLinkDomainSuffixes`: the first for the agent-invite page, the second for the showcase shop.
 */
export function shortLink(code: string): string {
  return 'https://' + settings.shortLinkHost + '/y/' + code
}

export const agentInviteSuffix = (): string => settings.shortLinkDomainSuffixes[0] ?? ''
export const showcaseSuffix = (): string => settings.shortLinkDomainSuffixes[1] ?? ''
