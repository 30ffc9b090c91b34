/*
 * Composes the shop's pictures from SVG fragments while the module loads and exports them as one
 * list of path, size and markup. The goods pictures start as bare bodies on a shared 400 by 400
 * backdrop and get their root element only when the list is built. The other pictures made here
 * are wrapped by svg straight away, and wxPay arrives ready from the money module.
 */
import type { Drawing } from '../draw-images'
import { wxPay } from './money'

// The offline mall: goods pictures, the goods details picture, the pay icons, the pay-success
// mark, the empty cart and the stand-in picture of a goods without one.
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * Goes inside double-quoted font-family attributes, so the family names carry no double quotes,
 * which would end the attribute early. It must stay above the pictures, because their templates
 * read it as soon as the module loads.
 */
const FONT = 'WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif'

/**
 * Each goods body begins with this, since SVG paints in document order and the rest must land on
 * top. The size is fixed at 400 by 400, matching the root that mallDrawings adds. The gradient id
 * b is the same for all bodies, which works because each body ends up in an SVG of its own.
 */
const backdrop = (from: string, to: string) =>
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  '<rect width="400" height="400" fill="url(#b)"/><ellipse cx="200" cy="338" rx="130" ry="16" fill="#000" fill-opacity=".08"/>'

// A card display stand with three rows of SIM cards.
const stand =
  backdrop('#e8f1ff', '#cfe0ff') +
  '<path d="M90 320 120 90h160l30 230z" fill="#fff" fill-opacity=".75" stroke="#8fb3ef" stroke-width="4"/>' +
  [130, 200, 270]
    .map(
      (y) =>
        `<rect x="${118 - (y - 130) / 10}" y="${y - 10}" width="${164 + (y - 130) / 5}" height="12" rx="4" fill="#8fb3ef"/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<rect x="${132 + i * 36}" y="${y - 52}" width="28" height="40" rx="4" fill="${['#ff7a45', '#1678ff', '#13a454', '#ffc53d'][i]}"/>`,
          )
          .join(''),
    )
    .join('')
// A rolled poster set.
const posters =
  backdrop('#fff3e6', '#ffd8b0') +
  '<rect x="110" y="70" width="180" height="240" rx="10" fill="#fff" stroke="#ffa45c" stroke-width="4"/>' +
  '<rect x="130" y="92" width="140" height="96" rx="8" fill="#ff7a45"/>' +
  `<text x="200" y="152" font-family="${FONT}" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">5G</text>` +
  '<path d="M134 214h132M134 240h104M134 266h120" stroke="#ffcfa6" stroke-width="12" stroke-linecap="round"/>'
// An ID card reader with a card on it.
const reader =
  backdrop('#e9f8ef', '#c4ecd4') +
  '<rect x="80" y="190" width="240" height="110" rx="22" fill="#2f3b4c"/><rect x="100" y="206" width="200" height="20" rx="10" fill="#465569"/>' +
  '<circle cx="290" cy="270" r="8" fill="#39d98a"/>' +
  '<g transform="rotate(-12 200 150)"><rect x="120" y="90" width="170" height="106" rx="12" fill="#fff" stroke="#8fd3ab" stroke-width="4"/>' +
  '<circle cx="160" cy="140" r="20" fill="#c4ecd4"/><path d="M192 128h76M192 150h56" stroke="#c4ecd4" stroke-width="10" stroke-linecap="round"/></g>'
// A box of SIM ejector pins.
const pins =
  backdrop('#f3f0ff', '#ddd5ff') +
  '<rect x="90" y="120" width="220" height="170" rx="16" fill="#fff" stroke="#a89af0" stroke-width="4"/>' +
  Array.from(
    { length: 5 },
    (_, i) =>
      `<g transform="translate(${120 + i * 36} 150)"><circle cx="12" cy="12" r="10" fill="none" stroke="#7b68ee" stroke-width="5"/><path d="M12 22v86" stroke="#7b68ee" stroke-width="5" stroke-linecap="round"/></g>`,
  ).join('')
// A charging cable.
const cable =
  backdrop('#eef7ff', '#d2e9ff') +
  '<path d="M110 110c0 120 180 60 180 180" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>' +
  '<rect x="92" y="70" width="36" height="56" rx="8" fill="#fff" stroke="#8fb3ef" stroke-width="4"/><rect x="102" y="52" width="16" height="22" rx="3" fill="#b8c7dd"/>' +
  '<rect x="272" y="276" width="36" height="56" rx="8" fill="#fff" stroke="#8fb3ef" stroke-width="4"/><rect x="282" y="328" width="16" height="20" rx="3" fill="#b8c7dd"/>'
// A table sign.
const tableSign =
  backdrop('#fff0f0', '#ffd2d2') +
  '<path d="M120 300 160 100h80l40 200z" fill="#ff4d4f"/><path d="M150 300 180 130h40l30 170z" fill="#fff" fill-opacity=".25"/>' +
  `<text x="200" y="228" font-family="${FONT}" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">营业中</text>`

/**
 * Order sets the file names: stand becomes goods_1.png and tableSign goods_6.png, so a new picture
 * belongs at the end unless the later ones may be renumbered. In stand the shelves widen downwards
 * but stay centred on x 200: at y 130 a shelf starts at 118 and is 164 wide, at y 270 it starts at
 * 104 and is 192 wide. Its card colours are picked by index, so a fifth card would need a fifth
 * colour.
 */
const goodsPictures = [stand, posters, reader, pins, cable, tableSign]

/**
 * Rows are 190 high and start every 230 units, leaving gaps of 40: the tops are 240, 470 and 700,
 * and the last row ends at 890. A fourth would run from 930 to 1120, past the 1000 high canvas, so
 * the height here and in mallDrawings would have to grow. The disc's centre, 335 + i * 230, is the
 * row's middle (240 + 95). Titles and texts go into the markup unescaped, so an ampersand or a
 * less-than sign must be written as an entity.
 */
const detailPicture = svg(
  750,
  1000,
  '<rect width="750" height="1000" fill="#f7f9fc"/>' +
    `<text x="375" y="110" font-family="${FONT}" font-size="44" font-weight="bold" fill="#222" text-anchor="middle">门店好物 · 品质之选</text>` +
    `<text x="375" y="170" font-family="${FONT}" font-size="28" fill="#666" text-anchor="middle">全国包邮 下单后48小时内发货</text>` +
    [
      ['#1678ff', '正品保障', '厂家直供，质量可靠'],
      ['#13a454', '极速发货', '顺丰、圆通等快递配送'],
      ['#ff7a45', '售后无忧', '七天无理由退换'],
    ]
      .map(
        ([colour, title, text], i) =>
          `<rect x="60" y="${240 + i * 230}" width="630" height="190" rx="24" fill="#fff"/>` +
          `<circle cx="150" cy="${335 + i * 230}" r="50" fill="${colour}"/>` +
          `<path d="M126 ${335 + i * 230}l16 16 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<text x="240" y="${322 + i * 230}" font-family="${FONT}" font-size="36" font-weight="bold" fill="#222">${title}</text>` +
          `<text x="240" y="${370 + i * 230}" font-family="${FONT}" font-size="28" fill="#888">${text}</text>`,
      )
      .join(''),
)

/**
 * The small dot repeats the disc's orange so that it looks like a hole in the clasp; recolour the
 * two together.
 */
const balanceIcon = svg(
  96,
  96,
  '<circle cx="48" cy="48" r="46" fill="#ff8a1f"/><rect x="22" y="30" width="52" height="38" rx="7" fill="#fff"/>' +
    '<rect x="52" y="42" width="24" height="14" rx="5" fill="#ffd2a6"/><circle cx="60" cy="49" r="3" fill="#ff8a1f"/>',
)
/**
 * The tick runs from (66, 102) through (90, 126) to (136, 76), which centres it on about (101,
 * 101), close to the discs' shared centre.
 */
const successIcon = svg(
  200,
  200,
  '<circle cx="100" cy="100" r="96" fill="#e8f8ef"/><circle cx="100" cy="100" r="72" fill="#07c160"/>' +
    '<path d="M66 102l24 24 46-50" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>',
)
/**
 * The cart is one open line: handle, slanted post, base, then back along the rim to x 104. It
 * stops just short of the post, and the thick stroke with round caps closes the gap.
 */
const emptyCart = svg(
  320,
  240,
  '<ellipse cx="160" cy="214" rx="110" ry="12" fill="#e9edf3"/>' +
    '<path d="M60 56h30l26 112h112l22-80H104" fill="none" stroke="#b8c2d1" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="128" cy="192" r="12" fill="#b8c2d1"/><circle cx="214" cy="192" r="12" fill="#b8c2d1"/>' +
    '<path d="M150 116h48" stroke="#d5dce6" stroke-width="10" stroke-linecap="round"/>',
)
/**
 * The second path reuses corners of the first, (60, 80), (140, 80) and (100, 150), to turn the
 * outline into a box; move the points of both together.
 */
const defaultProduct = svg(
  200,
  200,
  '<rect width="200" height="200" rx="16" fill="#f0f2f5"/><path d="M60 80l40-22 40 22v48l-40 22-40-22z" fill="none" stroke="#c0c6cf" stroke-width="8" stroke-linejoin="round"/>' +
    '<path d="M60 80l40 22 40-22M100 102v48" fill="none" stroke="#c0c6cf" stroke-width="8" stroke-linejoin="round"/>',
)

/**
 * Width and height repeat the size written in each SVG root made here, so a resize has to change
 * both places. Only the goods bodies are wrapped at this point; passing the others through svg
 * again would nest one root in another.
 */
export const mallDrawings: Drawing[] = [
  ...goodsPictures.map((body, i) => ({ file: `mall/goods_${i + 1}.png`, width: 400, height: 400, svg: svg(400, 400, body) })),
  { file: 'mall/goods_detail.png', width: 750, height: 1000, svg: detailPicture },
  { file: 'icon/wx_pay_icon.png', width: 96, height: 96, svg: wxPay },
  { file: 'icon/balance_icon.png', width: 96, height: 96, svg: balanceIcon },
  { file: 'icon/success_icon.png', width: 200, height: 200, svg: successIcon },
  { file: 'images/empty-cart.png', width: 320, height: 240, svg: emptyCart },
  { file: 'images/default-product.png', width: 200, height: 200, svg: defaultProduct },
]
