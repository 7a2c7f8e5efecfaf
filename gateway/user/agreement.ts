// The registration agreement as the gateway stores it: markup written as entity references, which
// the app decodes before showing it (upper-case names too).
const MARKUP = `<h3 style="text-align:center">Velmora 用户注册协议</h3>
<p>欢迎注册 Velmora 港口客户服务平台（以下简称“平台”）。请您在注册前仔细阅读本协议，<b>点击“同意”即表示您已阅读并接受本协议的全部条款</b>。</p>
<p><b>一、账号注册</b></p>
<p>1. 您应使用本人的手机号码注册，并保证所填写的姓名、邮箱等信息真实、准确、完整。</p>
<p>2. 账号仅限本人使用，不得转让、出借或出售。因保管不善导致的损失由您自行承担。</p>
<p><b>二、认证与功能</b></p>
<p>1. 预约、查询等功能须在完成个人认证及企业认证并经审核通过后方可使用。</p>
<p>2. 您上传的身份证、营业执照等资料仅用于身份核验，平台将依法保护您的个人信息。</p>
<p><b>三、使用规范</b></p>
<p>您不得利用平台从事违法活动，不得提交虚假预约，不得干扰平台的正常运行。</p>
<p><b>四、其他</b></p>
<p>本协议的解释权及修订权归平台所有。如有疑问，请联系港口客户服务中心。</p>`;

const ENTITIES: Record<string, string> = { '<': '&lt;', '>': '&GT;', '"': '&quot;' };

/** The agreement with its markup entity-encoded. */
export const AGREEMENT = MARKUP.replace(/[<>"]/g, (c) => ENTITIES[c]);
