import type { Hono } from 'hono'
import { HTML_HEADERS } from '../../kit/markup'

/** The server's own web pages, shown in the app's web view: small, readable on a phone. */

const BASE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #222; background: #fff; }
  main { max-width: 720px; margin: 0 auto; padding: 16px 18px 32px; }
  h1 { font-size: 20px; margin: 4px 0 12px; text-align: center; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 6px 0; color: #333; }
  .muted { color: #888; font-size: 13px; text-align: center; }
`

function page(title: string, body: string, extra: { style?: string; script?: string } = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>${BASE_STYLE}${extra.style ?? ''}</style>
</head>
<body>
${body}
${extra.script ? `<script>${extra.script}</script>` : ''}
</body>
</html>`
}

interface Section {
  heading: string
  paragraphs: string[]
}

function document(title: string, updated: string, intro: string, sections: Section[]): string {
  const body = sections.map((s) => `<h2>${s.heading}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`).join('\n')
  return page(title, `<main>\n<h1>${title}</h1>\n<p class="muted">更新日期：${updated}</p>\n<p>${intro}</p>\n${body}\n</main>`)
}

function userAgreementPage(): string {
  return document(
    '用户服务协议',
    '2025年3月1日',
    '欢迎使用Quillora。本协议是您与Quillora科技之间就使用本应用及相关服务所订立的协议。请您在注册前仔细阅读，注册或登录即表示您已理解并同意本协议的全部内容。',
    [
      {
        heading: '一、账号注册与使用',
        paragraphs: [
          '您应使用本人实名的手机号码注册账号，并妥善保管登录密码、安全密码及短信验证码。因您保管不善造成的损失由您自行承担。',
          '账号仅限您本人使用，不得出借、转让或出售。发现账号被他人使用时，请立即修改密码并联系客服。',
        ],
      },
      {
        heading: '二、代理业务规范',
        paragraphs: [
          '您在推广号卡套餐时，应如实介绍资费、合约期及办理条件，不得夸大宣传或承诺平台未提供的优惠。',
          '不得以虚假身份信息下单、刷单或诱导他人办理不需要的业务。违反上述规定的订单不予结算佣金。',
        ],
      },
      {
        heading: '三、佣金与结算',
        paragraphs: [
          '佣金按平台公布的结算规则计算，秒返佣金与月返佣金分别结算。订单退单或违规时，平台有权扣回已结算的佣金。',
          '提现前须完成实名认证并绑定本人收款账户，提现到账时间以平台公布为准。',
        ],
      },
      {
        heading: '四、账号注销',
        paragraphs: ['您可以在“关于我们”中申请注销账号。注销后账号信息与订单记录将被销毁，余额清空，且该手机号不可再次注册。'],
      },
      {
        heading: '五、协议变更',
        paragraphs: ['本协议内容变更时，平台将在应用内公告。变更生效后您继续使用服务的，视为接受变更后的协议。'],
      },
    ],
  )
}

function privacyPolicyPage(): string {
  return document(
    '隐私保护政策',
    '2025年3月1日',
    'Quillora科技重视您的个人信息保护。本政策说明我们在您使用本应用时收集哪些信息、如何使用与保护这些信息，以及您享有的权利。',
    [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '注册与登录：手机号码、登录密码（加密传输并以不可逆方式保存）。',
          '实名认证：姓名与身份证号码，仅用于核验身份及依法履行结算义务。',
          '设备信息：设备标识、操作系统版本、推送标识，用于账号安全与消息推送。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [
          '我们仅在提供订单查询、佣金结算、消息通知及账号安全保护所必需的范围内使用您的信息。',
          '未经您的同意，我们不会将您的个人信息用于与上述目的无关的用途。',
        ],
      },
      {
        heading: '三、信息的共享与保存',
        paragraphs: [
          '除法律法规要求或为完成您委托的业务（如向运营商提交办理信息）外，我们不会向第三方提供您的个人信息。',
          '您的信息保存在中华人民共和国境内的服务器上，保存期限为实现目的所必需的最短时间。',
        ],
      },
      {
        heading: '四、您的权利',
        paragraphs: ['您可以查询、更正您的个人信息，也可以注销账号。注销后我们将删除或匿名化处理您的个人信息。'],
      },
      {
        heading: '五、联系我们',
        paragraphs: ['如对本政策有任何疑问，可通过应用内的在线客服与我们联系，我们将在15个工作日内答复。'],
      },
    ],
  )
}

const CHAT_STYLE = `
  body { background: #f2f3f5; }
  header { position: sticky; top: 0; background: #fff; text-align: center; padding: 12px; font-weight: 600; border-bottom: 1px solid #e5e6eb; }
  #log { padding: 12px 12px 84px; }
  .row { display: flex; margin: 10px 0; }
  .row.me { justify-content: flex-end; }
  .bubble { max-width: 75%; padding: 8px 12px; border-radius: 10px; background: #fff; white-space: pre-wrap; word-break: break-word; }
  .me .bubble { background: #95ec69; }
  form { position: fixed; left: 0; right: 0; bottom: 0; display: flex; gap: 8px; padding: 10px 12px calc(10px + env(safe-area-inset-bottom)); background: #fff; border-top: 1px solid #e5e6eb; }
  input { flex: 1; font: inherit; padding: 8px 10px; border: 1px solid #dcdfe6; border-radius: 6px; }
  button { font: inherit; padding: 8px 16px; border: 0; border-radius: 6px; background: #07c160; color: #fff; }
`

// Messages go in as text nodes, never as markup.
const CHAT_SCRIPT = `
(function () {
  var log = document.getElementById('log');
  var form = document.getElementById('send');
  var input = document.getElementById('text');
  function say(text, mine) {
    var row = document.createElement('div');
    row.className = mine ? 'row me' : 'row';
    var bubble = document.createElement('div');
    bubble.className = 'bubble';
    bubble.textContent = text;
    row.appendChild(bubble);
    log.appendChild(row);
    window.scrollTo(0, document.body.scrollHeight);
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    say(text, true);
    input.value = '';
    setTimeout(function () { say('已收到您的留言，客服人员会尽快回复您。工作时间：每天 9:00-21:00。', false); }, 600);
  });
})();
`

function chatPage(): string {
  return page(
    '在线客服',
    `<header>在线客服</header>
<div id="log">
  <div class="row"><div class="bubble">您好，欢迎咨询Quillora在线客服！请描述您遇到的问题，例如订单状态、佣金结算或提现进度。</div></div>
</div>
<form id="send" autocomplete="off">
  <input id="text" maxlength="500" placeholder="请输入您的问题">
  <button type="submit">发送</button>
</form>`,
    { style: CHAT_STYLE, script: CHAT_SCRIPT },
  )
}

export function registerWebPages(api: Hono): void {
  // The app opens "apps" as the user agreement and "use" as the privacy policy.
  api.get('/v1/privacy/privacy/apps', (c) => c.body(userAgreementPage(), 200, HTML_HEADERS))
  api.get('/v1/privacy/privacy/use', (c) => c.body(privacyPolicyPage(), 200, HTML_HEADERS))
  // The web view treats addresses under /v1/kefu as the chat.
  for (const path of ['/v1/kefu', '/v1/chat']) api.get(path, (c) => c.body(chatPage(), 200, HTML_HEADERS))
}
