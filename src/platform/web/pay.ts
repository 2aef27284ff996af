// Payment in a browser: the phone's Alipay app and WeChat answer through stand-ins; the web
// builds hand the browser over to the provider's own page.
import type { PayApi } from '@/platform/types'
import { standIns } from './stand-ins'

const isWebAddress = (url: string): boolean => {
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

export function createWebPay(): PayApi {
  return {
    async alipay(orderInfo) {
      if (!orderInfo) throw { errMsg: 'requestPayment:fail empty order string' }
      const answer = standIns().alipay
      if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      if (answer !== 'success') throw { errMsg: 'requestPayment:fail' }
    },
    async shareProviders() {
      const list = standIns().shareProviders
      if (!list) throw { errMsg: 'getProvider:fail' }
      return [...list]
    },
    async launchMiniProgram({ id, path, extraData }) {
      if (!standIns().shareProviders?.includes('weixin')) throw { errMsg: 'launchMiniProgram:fail WeChat is not available' }
      const s = (window.__zmbStandIns ??= {})
      ;(s.miniPrograms ??= []).push({ id, path, extraData })
    },
    openProviderPage(url) {
      if (!isWebAddress(url)) return false
      window.location.assign(url)
      return true
    },
    submitProviderForm(html) {
      // the provider's form is rebuilt from its fields, so nothing else of the text (scripts,
      // handlers, other markup) reaches the page
      const source = new DOMParser().parseFromString(html, 'text/html').forms[0]
      if (!source || !isWebAddress(source.action || '')) return false
      const holder = document.createElement('div')
      holder.id = 'alipay-div'
      const form = document.createElement('form')
      form.method = (source.getAttribute('method') || 'post').toLowerCase() === 'get' ? 'get' : 'post'
      form.action = source.action
      form.acceptCharset = source.acceptCharset || 'utf-8'
      for (const el of Array.from(source.elements)) {
        const field = el as HTMLInputElement
        if (!field.name) continue
        const input = document.createElement('input')
        input.type = 'hidden'
        input.name = field.name
        input.value = field.value
        form.appendChild(input)
      }
      holder.appendChild(form)
      document.body.appendChild(holder)
      form.submit()
      holder.remove()
      return true
    },
  }
}
