import type { Plugin } from 'vite'

/** Puts the page-analytics loader into the page head, only when a site id is configured. */
export function pageAnalytics(siteId: string, scriptUrl: string): Plugin {
  return {
    name: 'lumora-page-analytics',
    transformIndexHtml() {
      if (!siteId) return []
      const src = `${scriptUrl}?${encodeURIComponent(siteId)}`
      return [
        {
          tag: 'script',
          injectTo: 'head-prepend',
          children: `var _hmt = _hmt || [];(function () {var hm = document.createElement('script');hm.src = ${JSON.stringify(src)};var s = document.getElementsByTagName('script')[0];s.parentNode.insertBefore(hm, s);})();`,
        },
      ]
    },
  }
}
