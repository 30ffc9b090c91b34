import { settings } from '@/core/config/settings'
import { readText } from '@/core/api/read'
import { utils } from '@/core/utils'
import { clipboard } from '@/platform/clipboard'
import { image } from '@/platform/image'
import { share, type ShareOptions } from '@/platform/share'
import { ui } from '@/platform/ui'
import type { ShareInfo } from '@/types/goods'

/** The actions a poster block can offer. */
export type ShareKey = 'xcx' | 'hb' | 'wx' | 'pyq' | 'xc' | 'copy'

export const SHARE_LABELS: Record<ShareKey, string> = {
  xcx: '分享小程序',
  hb: '分享海报',
  wx: '分享链接',
  pyq: '分享朋友圈',
  xc: '保存海报',
  copy: '复制链接',
}

/** How a sheet closes: the held sheets raise `cancel` only from the title bar, the goods sheet on every close. */
export type ClosingRule = 'titleBar' | 'everyClose'

/** One configuration of the share sheet. */
export interface ShareVariant {
  title: string
  buttons: readonly ShareKey[]
  closing: ClosingRule
  animated: boolean
  link: {
    href: string
    title: string
    summary: string
    /** The link's picture; `null` uses the poster's local copy. */
    picture: string | null
  }
  copyText: string
  copyFailure: string
  /** Only the shop offers the mini-program card. */
  miniProgram?: { title: string; picture: string; path: string; fallback: string }
}

/** What the goods sheet reads of its goods. */
export interface GoodsShareData {
  url?: unknown
  MyShopUrl?: unknown
  title?: unknown
  scroll_text?: unknown
  graph?: unknown
}

export function shopVariant(info: ShareInfo): ShareVariant {
  const host = info.host
  return {
    title: '分享店铺',
    buttons: ['xcx', 'hb', 'wx', 'pyq', 'xc', 'copy'],
    closing: 'titleBar',
    animated: true,
    link: {
      href: host,
      title: '官方授权超大流量卡合集',
      summary: '联通、电信、移动、广电超大流量卡，不限速官方可查。',
      picture: null,
    },
    copyText: host,
    copyFailure: '复制失败,没有复制权限',
    miniProgram: {
      title: info.title,
      picture: info.graph,
      path: '/p/i?enuid=' + encodeURIComponent(info.enuid),
      fallback: host,
    },
  }
}

export function agentVariant(info: ShareInfo): ShareVariant {
  const host = info.host
  return {
    title: '邀请代理',
    buttons: ['hb', 'wx', 'pyq', 'xc', 'copy'],
    closing: 'titleBar',
    animated: true,
    link: { href: host, title: '招募号卡合伙人', summary: '无需加盟，号卡佣金收入可观，欢迎入驻', picture: null },
    copyText: host,
    copyFailure: '复制失败',
  }
}

/** `webUrl` is the goods' `url` as the sheet took it when it was created. */
export function goodsVariant(goods: GoodsShareData, webUrl: string): ShareVariant {
  const title = readText(goods.title)
  return {
    title: '分享',
    buttons: ['copy', 'wx', 'pyq', 'xc', 'hb'],
    closing: 'everyClose',
    animated: false,
    link: {
      href: readText(goods.MyShopUrl) || webUrl,
      title,
      summary: readText(goods.scroll_text),
      picture: readText(goods.graph),
    },
    copyText: title + '  下单链接:' + readText(goods.url),
    copyFailure: '复制失败',
  }
}

async function shareWith(options: ShareOptions): Promise<void> {
  try {
    await share.share(options)
    utils.msg('分享成功')
  } catch {
    utils.msg('分享失败')
  }
}

/**
 * One tap on a poster block's button. Every action first fetches the poster as a local file,
 * and does nothing when that fails, copying included.
 */
export async function runShareAction(variant: ShareVariant, key: ShareKey, poster: string): Promise<void> {
  ui.showLoading('加载中')
  let local: string
  try {
    local = (await share.localCopy(poster)).path
  } catch {
    ui.hideLoading()
    utils.msg('图片加载失败')
    return
  }
  ui.hideLoading()
  try {
    await act(variant, key, local)
  } finally {
    share.release(local)
  }
}

async function act(variant: ShareVariant, key: ShareKey, local: string): Promise<void> {
  const { link } = variant
  switch (key) {
    case 'xcx': {
      const card = variant.miniProgram
      if (!card) return
      return shareWith({
        type: 5,
        scene: 'WXSceneSession',
        title: card.title,
        imageUrl: card.picture,
        miniProgram: { id: settings.shareMiniProgramId, path: card.path, type: 0, webUrl: card.fallback },
      })
    }
    case 'hb':
      return shareWith({ type: 2, scene: 'WXSceneSession', imageUrl: local })
    case 'wx':
    case 'pyq':
      return shareWith({
        type: 0,
        scene: key === 'wx' ? 'WXSceneSession' : 'WXSceneTimeline',
        href: link.href,
        title: link.title,
        summary: link.summary,
        imageUrl: link.picture ?? local,
      })
    case 'xc':
      try {
        await image.saveToAlbum(local)
        utils.msg('保存成功到相册')
      } catch {
        utils.msg('保存失败')
      }
      return
    case 'copy':
      try {
        await clipboard.setText(variant.copyText)
        utils.msg('复制成功')
      } catch {
        utils.msg(variant.copyFailure)
      }
  }
}
