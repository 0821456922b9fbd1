/** The privacy notice of the first start, by language file name; HTML limited to links and line breaks. */
export const PRIVACY_TEXTS: Readonly<Record<string, string>> = {
  zh:
    'Pontaro 非常重视您的个人信息保护，特向您说明如下：<br>' +
    '1. 为向您提供人力资源服务，我们将遵循合法、正当、必要的原则，收集和使用必要的信息；<br>' +
    '2. 基于您的授权，我们可能会使用您的定位、相机等权限，您有权拒绝或撤回授权；<br>' +
    '3. 我们会采取安全措施保护您的信息，包括由您所在组织控制的企业数据及您的个人信息；<br>' +
    '4. 未经您的同意，我们不会从第三方获取、共享或向其提供您的信息；<br>' +
    '5. 您可以查看和更正您的个人信息，我们也提供注销账号的途径。<br>' +
    "请您阅读<a href='agreement'>《服务协议》</a>和<a href='policy'>《隐私政策》</a>，" +
    '点击“同意”按钮即表示您接受我们的服务。',
  zht:
    'Pontaro 非常重視您的個人資訊保護，特向您說明如下：<br>' +
    '1. 為向您提供人力資源服務，我們將遵循合法、正當、必要的原則，收集和使用必要的資訊；<br>' +
    '2. 基於您的授權，我們可能會使用您的定位、相機等權限，您有權拒絕或撤回授權；<br>' +
    '3. 我們會採取安全措施保護您的資訊，包括由您所在組織控制的企業資料及您的個人資訊；<br>' +
    '4. 未經您的同意，我們不會從第三方取得、分享或向其提供您的資訊；<br>' +
    '5. 您可以查看和更正您的個人資訊，我們也提供註銷帳號的途徑。<br>' +
    "請您閱讀<a href='agreement'>《服務協議》</a>和<a href='policy'>《隱私權政策》</a>，" +
    '點擊「同意」按鈕即表示您接受我們的服務。',
  en:
    'Pontaro will protect your personal data and privacy. Please read the following carefully.<br>' +
    'We collect necessary data lawfully to provide you with a reliable service. We take measures to ' +
    'protect your data, including the business data controlled by your organisation and your personal ' +
    'data. We do not acquire your data from or share it with third parties without your agreement. You ' +
    'can view or update your personal data and opt out at any time.<br>' +
    "Please read the <a href='agreement'>《Terms of Services》</a> and the " +
    "<a href='policy'>《Privacy Policy》</a>, and tap 'Agree' to accept our service.",
};

/** The notice for the language shown; an unknown language reads the Simplified Chinese one. */
export function privacyTextFor(langFilename: string): string {
  // Keys are matched exactly, so 'zht' gives the Traditional Chinese notice and 'en' the English
  // one, while a name such as 'fr' finds no entry and falls through to zh. The zh entry must
  // therefore stay in the table, as it is the last resort. A new language needs only a new key,
  // but its text has to keep the bare targets 'agreement' and 'policy': the dialog passes each
  // href through routeOfLink, which turns anything other than a plain route name into undefined,
  // and then no page opens.
  return PRIVACY_TEXTS[langFilename] ?? PRIVACY_TEXTS.zh;
}
