/*
 * Draws certificates as SVG from a fixed table and offers them by file name. The same table feeds
 * both the route and the about page's links, so an entry added there is served and linked without
 * further changes. A request goes from the file name to a table entry to certificateSvg, and no
 * file is read from disk.
 */
import type { Hono } from 'hono'
import { escapeXml } from '../../kit/markup'

/**
 * The operator's qualification images that the about page links to, as the static file host
 * would serve them, and the settings of the about page that point at them. The images are
 * drawn on request and marked as samples.
 */

const COMPANY = 'Quillora科技有限公司'

/**
 * file is the name in the URL without .svg, and may hold only lower-case letters and hyphens or
 * the route's pattern will not match it. A line with an empty label continues the value of the
 * line above.
 */
interface Certificate {
  file: string
  title: string
  lines: [string, string][]
  issuer: string
}

const CERTIFICATES: Certificate[] = [
  {
    file: 'business-license',
    title: '营业执照',
    lines: [
      ['统一社会信用代码', '91310000QL2025030X'],
      ['名称', COMPANY],
      ['类型', '有限责任公司'],
      ['法定代表人', '陈晓峰'],
      ['注册资本', '人民币伍佰万元整'],
      ['成立日期', '2019年06月18日'],
      ['经营范围', '通信产品销售；移动通信业务代理；'],
      ['', '信息技术咨询服务；软件开发。'],
    ],
    issuer: '登记机关（示例）',
  },
  {
    file: 'telecom-permit',
    title: '增值电信业务经营许可证',
    lines: [
      ['经营许可证编号', '沪B2-20250301'],
      ['公司名称', COMPANY],
      ['业务种类', '信息服务业务（仅限互联网信息服务）'],
      ['业务覆盖范围', '全国'],
      ['有效期', '2025年03月01日至2030年02月28日'],
    ],
    issuer: '发证机关（示例）',
  },
  {
    file: 'agent-authorization',
    title: '号卡业务代理授权书',
    lines: [
      ['被授权方', COMPANY],
      ['授权内容', '移动通信号卡套餐线上推广与销售'],
      ['授权区域', '中华人民共和国境内'],
      ['授权期限', '2025年01月01日至2026年12月31日'],
    ],
    issuer: '授权方（示例）',
  },
]

/**
 * Relative to the API prefix: the route is registered under it as it stands, and aboutSettings
 * puts the full base in front.
 */
export const QUALIFICATION_PATH = '/v1/static/qualifications/'

function certificateSvg(c: Certificate): string {
  const font = 'font-family="WenQuanYi Micro Hei, PingFang SC, Microsoft YaHei, sans-serif"'
  const rows = c.lines
    .map(([label, value], i) => {
      // Rows start at 380 and are 62 apart, so the licence's eighth row sits at 380 + 7 * 62 =
      // 814. The seal's outer edge begins at 960 - 114 = 846, which leaves no room for a ninth row
      // on its side.
      const y = 380 + i * 62
      const labelText = label ? `<text x="100" y="${y}" font-size="26" fill="#5a4a2a">${escapeXml(label)}</text>` : ''
      return labelText + `<text x="330" y="${y}" font-size="26" fill="#222">${escapeXml(value)}</text>`
    })
    .join('')
  // Titles over six characters drop from size 76 to 52 to fit the 900 wide sheet: the four
  // characters of the licence stay large, the eleven of the permit shrink.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200" viewBox="0 0 900 1200" ${font}>
  <rect width="900" height="1200" fill="#fbf7ec"/>
  <rect x="30" y="30" width="840" height="1140" fill="none" stroke="#b8892d" stroke-width="10"/>
  <rect x="52" y="52" width="796" height="1096" fill="none" stroke="#d9b66a" stroke-width="3"/>
  <text x="450" y="200" text-anchor="middle" font-size="${c.title.length > 6 ? 52 : 76}" font-weight="bold" letter-spacing="6" fill="#8a1f1f">${escapeXml(c.title)}</text>
  <path d="M250 250h400" stroke="#d9b66a" stroke-width="3"/>
  ${rows}
  <g transform="translate(640 960)">
    <circle r="110" fill="none" stroke="#d23b32" stroke-width="8" stroke-opacity=".85"/>
    <path d="M0-46l13 28 31 4-23 21 6 31-27-15-27 15 6-31-23-21 31-4z" fill="#d23b32" fill-opacity=".85"/>
    <text y="62" text-anchor="middle" font-size="19" fill="#d23b32" fill-opacity=".9">${escapeXml(c.issuer)}</text>
  </g>
  <text x="110" y="1080" font-size="24" fill="#7a6a4a">发证日期：2025年03月01日</text>
  <text x="450" y="700" text-anchor="middle" font-size="120" font-weight="bold" fill="#8a1f1f" fill-opacity=".08" transform="rotate(-28 450 700)">演示样本</text>
</svg>`
}

/** Serves the qualification images under the API prefix's static path. */
export function registerQualificationImages(api: Hono): void {
  api.get(QUALIFICATION_PATH + ':file', (c) => {
    // A name that fails the pattern becomes undefined, which equals no entry's file, so malformed
    // and unknown names end in the same 404.
    const name = /^([a-z-]+)\.svg$/.exec(c.req.param('file') ?? '')?.[1]
    const certificate = CERTIFICATES.find((x) => x.file === name)
    if (!certificate) return c.json({ code: 404, msg: '文件不存在' }, 404)
    return c.body(certificateSvg(certificate), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
}

/** The about page's settings for an app served from `apiBase`. */
export function aboutSettings(apiBase: string) {
  // The links follow the table's order; the first is apiBase +
  // /v1/static/qualifications/business-license.svg.
  return {
    appStoreUrl: 'https://apps.apple.com/cn/app/id0000000000',
    feedbackEmail: 'feedback@quillora.test',
    icpFilingNumber: '沪ICP备20250301号-1',
    companyName: COMPANY,
    qualificationImageUrls: CERTIFICATES.map((c) => apiBase + QUALIFICATION_PATH + c.file + '.svg'),
  }
}
