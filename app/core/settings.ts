/**
 * Deployment settings, fixed when the app is bundled (see deploymentSettings.cjs): base URLs, SDK
 * credentials and the default contact record. None of them has a literal in the code; an empty
 * base URL means "same origin as the page", which is how the reference server serves the web app.
 * Where there is no page (tests under Node, a development bundle on the device) it means the
 * reference server on this machine; a release bundle for the device does not build without both.
 * Neither bundle carries the WeChat app secret: the WeChat API host adds it on the server side.
 */
export interface DeploymentSettings {
  cdnUrl: string;
  serverUrl: string;
  reyunKey: string;
  wechatAppId: string;
  /** Where the WeChat web API calls go: by default the REST server's host, whose /sns adds the secret. */
  wechatApiHost: string;
  contactEmail: string;
  contactQQ: string;
  companyName: string;
  /** Who licenses the books' digital rights, and the publisher it authorised (the book detail's rights notice). */
  licensorName: string;
  publisherName: string;
}

declare const __TOLO_SETTINGS__: Partial<DeploymentSettings> | undefined;

const supplied: Partial<DeploymentSettings> =
  typeof __TOLO_SETTINGS__ === 'undefined' ? {} : __TOLO_SETTINGS__;

function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The scheme and host of an address: where the REST server runs, its /sns answers for WeChat. */
function originOf(url: string): string {
  return /^[a-z]+:\/\/[^/?#]+/i.exec(url)?.[0] ?? url;
}

const serverUrl = withoutTrailingSlash(supplied.serverUrl || `${pageOrigin()}/rest`);

export const settings: DeploymentSettings = {
  cdnUrl: withoutTrailingSlash(supplied.cdnUrl || `${pageOrigin()}/novel`),
  serverUrl,
  reyunKey: supplied.reyunKey ?? '',
  wechatAppId: supplied.wechatAppId ?? '',
  wechatApiHost: withoutTrailingSlash(supplied.wechatApiHost || originOf(serverUrl)),
  contactEmail: supplied.contactEmail ?? '',
  contactQQ: supplied.contactQQ ?? '',
  companyName: supplied.companyName ?? '',
  licensorName: supplied.licensorName ?? '',
  publisherName: supplied.publisherName ?? '',
};
