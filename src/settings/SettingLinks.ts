// Which links of the settings dialog a platform offers.

export interface LinkPlatform {
  /** The WeChat build. */
  wechat: boolean;
  /** The misc service supports "CustomerService". */
  customerService: boolean;
  /** The misc service is the Android one. */
  android: boolean;
  /** The Android host's store channel. */
  channel: string;
  /** Running in the authoring tool's preview. */
  editor: boolean;
}

export interface LinkVisibility {
  Feedback: boolean;
  Customer: boolean;
  PrivacyPolicy: boolean;
  LogoutLink: boolean;
}

export function VisibleLinks(p: LinkPlatform): LinkVisibility {
  return {
    Feedback: p.wechat,
    Customer: p.wechat && p.customerService,
    PrivacyPolicy: p.android && p.channel === 'huawei',
    LogoutLink: p.editor,
  };
}

export const AnyLink = (v: LinkVisibility): boolean => v.Feedback || v.Customer || v.PrivacyPolicy || v.LogoutLink;
