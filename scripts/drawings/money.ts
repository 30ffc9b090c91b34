/*
 * Keeps five pictures as inline SVG strings and lists each with an output file name and pixel
 * size. Each string is a complete SVG document joined from pieces, so it needs nothing outside
 * itself except fonts for its text. The width and height of a list entry match those on the
 * string's own root element. One drawing is also exported by itself; the others leave the module
 * only through the list.
 */
import type { Drawing } from '../draw-images'

// Money pages: the WeChat Pay mark, the records page's filter and add icons, the code shop's header.
export const wxPay =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">' +
  '<circle cx="24" cy="24" r="23" fill="#07c160"/>' +
  '<ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M13 28l-2 5 6-3z" fill="#fff"/>' +
  '<ellipse cx="29" cy="27" rx="9" ry="7.5" fill="#fff" stroke="#07c160" stroke-width="1.6"/>' +
  '<circle cx="16.5" cy="19" r="1.6" fill="#07c160"/><circle cx="23.5" cy="19" r="1.6" fill="#07c160"/>' +
  '<circle cx="26.5" cy="26" r="1.3" fill="#07c160"/><circle cx="32" cy="26" r="1.3" fill="#07c160"/></svg>'
const filterFill =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
  '<path d="M3.5 4.5h17a.8.8 0 0 1 .6 1.3L14.5 13.6v5.6a.8.8 0 0 1-.4.7l-3 1.7a.8.8 0 0 1-1.2-.7v-7.3L2.9 5.8a.8.8 0 0 1 .6-1.3z" fill="#666"/></svg>'
/**
 * The strokes cross at 12,12 and run from 7 to 17; the round caps add 1.1 at each end, still well
 * inside the disc, which spans 2 to 22.
 */
const addFill =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
  '<circle cx="12" cy="12" r="10" fill="#1678ff"/><path d="M12 7v10M7 12h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>'
/**
 * Later shapes paint over earlier ones, so the gradient comes first and the card before its
 * details. The large circle reaches x = 760 and is cut at the 750 edge.
 */
const inviteHeadBg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff3d3d"/></linearGradient></defs>' +
  '<rect width="750" height="300" fill="url(#g)"/>' +
  '<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="90" cy="280" r="90" fill="#fff" fill-opacity="0.1"/>' +
  '<rect x="470" y="110" width="200" height="130" rx="18" fill="#fff" fill-opacity="0.92"/>' +
  '<rect x="495" y="140" width="60" height="44" rx="8" fill="#ffd666"/><path d="M495 162h60M525 140v44" stroke="#d48806" stroke-width="3"/>' +
  '<rect x="570" y="146" width="78" height="10" rx="5" fill="#ffa39e"/><rect x="570" y="168" width="56" height="10" rx="5" fill="#ffccc7"/>' +
  '<text x="510" y="222" font-family="Arial, sans-serif" font-size="26" font-weight="bold" fill="#ff4d4f">888888</text></svg>'
/**
 * There is no background here: the white text needs a coloured picture behind it to be readable.
 */
const inviteHeadTitle =
  '<svg xmlns="http://www.w3.org/2000/svg" width="420" height="140" viewBox="0 0 420 140">' +
  '<text x="0" y="62" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-size="54" font-weight="bold" fill="#fff">靓号邀请码</text>' +
  '<text x="2" y="112" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-size="28" fill="#fff" fill-opacity="0.9">专属好码 一码到手 拓展更轻松</text></svg>'

/**
 * The first three are drawn on a viewBox half their pixel size, so one unit becomes two pixels;
 * the last two are drawn one to one.
 */
export const moneyDrawings: Drawing[] = [
  { file: 'pay/wx.png', width: 96, height: 96, svg: wxPay },
  { file: 'icon/filter-2-fill.png', width: 48, height: 48, svg: filterFill },
  { file: 'icon/add-fill.png', width: 48, height: 48, svg: addFill },
  { file: 'agents/invite_head_bg.png', width: 750, height: 300, svg: inviteHeadBg },
  { file: 'agents/invite_head_title.png', width: 420, height: 140, svg: inviteHeadTitle },
]
