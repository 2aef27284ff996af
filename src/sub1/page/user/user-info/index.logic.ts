// The user's own record: avatar, nickname and sex, the phone change and binding by SMS code,
// and the way to the password change.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { UserInfo } from '@/types/user'
import { bindPhone as bindPhoneCall, updateUserPhone, upload, userInfoGet, userInfoUpdate } from '@/utils/api'
import { HOME_URL, relaunch } from '@/utils/login-session'
import { createSmsCode } from '@/utils/sms-code'
import { validateMobile } from '@/utils/validate'
import { $zmb } from '@/utils/zembra.core'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

/** Avatars above this are refused. */
export const AVATAR_MAX = 2097152
/** Avatars above this are shrunk to 40 % at quality 10 first. */
export const AVATAR_SHRINK_ABOVE = 504800
export const PASSWORD_URL = '/others/login/register?type=editpwd'

interface PhoneForm {
  phone?: string
  code?: string
  sharerUserCode?: string
}

const said = (title: string) => $zmb.tips({ title, duration: 3000 })

export function createUserInfoPage() {
  const userInfo = ref<UserInfo>({})
  const phoneModal = ref(false)
  const bindPhoneModal = ref(false)
  const form = ref<PhoneForm>({})

  const sms = createSmsCode({
    type: () => '2',
    phone: () => form.value.phone ?? '',
    invalidNumber: () => said('请输入正确的手机号码'),
  })

  async function onLoad() {
    try {
      const res = await userInfoGet()
      userInfo.value = res.data ?? {}
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  async function chooseImage() {
    const { media, ui } = platform()
    let path: string
    let size: number
    try {
      const [file] = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if (!file) return
      path = file.path
      size = await $zmb.getFileSize(path)
    } catch {
      return
    }
    if (size > AVATAR_MAX) {
      void ui.showModal({ title: '提示', content: '图片不能超过2M' })
      return
    }
    ui.showLoading({ title: '上传中' })
    if (size > AVATAR_SHRINK_ABOVE) {
      try {
        path = (await media.compressImage({ src: path, quality: 10, scale: 0.4 })).tempFilePath
      } catch {
        ui.hideLoading()
        said('图片压缩失败，请换一张')
        return
      }
    }
    let url: string | undefined
    try {
      const res = await upload({ filePath: path })
      if (typeof res?.data === 'string' && res.data) url = res.data
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the old avatar stays
    }
    ui.hideLoading()
    if (url) {
      userInfo.value.headimgUrl = url
      $zmb.tips({ title: '上传成功' })
    }
  }

  const radioChange = (sex: string) => (userInfo.value.sex = sex)

  async function userInfoSave() {
    const u = userInfo.value
    if (!u.headimgUrl) return said('请上传头像')
    if (!String(u.nickName ?? '').trim()) return said('请填写昵称')
    if (u.sex === undefined || u.sex === null || u.sex === '') return said('请选择性别')
    await save(u)
  }

  /** Saved once per visit; a settings page that fails to show again is gone back to by the next tap alone. */
  const save = writeAction(
    async (u: UserInfo) => {
      const res = await userInfoUpdate({ id: u.id, nickName: u.nickName, sex: u.sex, headimgUrl: u.headimgUrl })
      $zmb.tips({ title: '提交成功' })
      return res
    },
    async () => {
      await new Promise((r) => setTimeout(r, 1000))
      await platform().nav.navigateBack(1)
    },
  )

  function getPhoneCode() {
    if (sms.msgKey.value) return
    if (form.value.phone && form.value.phone === userInfo.value.phone) return said('输入号码与当前绑定号码相同')
    return sms.sendCode()
  }

  function checked(code: string | undefined): boolean {
    if (!validateMobile(form.value.phone ?? '')) {
      said('请输入正确的手机号码')
      return false
    }
    if (!code) {
      said('请输入验证码')
      return false
    }
    return true
  }

  async function phoneSub() {
    const { phone = '', code } = form.value
    if (!checked(code) || changePhone.held.value) return
    await changePhone(phone, code!)
  }

  // one change per filled dialog; a refusal keeps its input for another try
  const changePhone = writeAction(
    (phone: string, code: string) => updateUserPhone({ phone, code }),
    (_res, phone) => {
      userInfo.value.phone = phone
      phoneModal.value = false
      form.value = {}
    },
    { repeatable: true },
  )

  // the phone is bound once; the home page opens after it
  const bind = writeAction(
    // the account is named too, for servers that do not take it from the session
    (phone: string, sharerUserCode: string) => bindPhoneCall({ phone, sharerUserCode, mallUserId: userInfo.value.id }),
    (res) => {
      platform().storage.set('user_info', res.data)
      relaunch(HOME_URL)
    },
  )

  async function bindPhone() {
    const { phone = '', sharerUserCode } = form.value
    if (!checked(sharerUserCode) || bind.held.value) return
    await bind(phone, sharerUserCode!)
  }

  return {
    userInfo,
    phoneModal,
    bindPhoneModal,
    form,
    msgText: sms.msgText,
    msgTime: sms.msgTime,
    msgKey: sms.msgKey,
    onLoad,
    chooseImage,
    radioChange,
    userInfoSave,
    getPhoneCode,
    phoneSub,
    bindPhone,
    showPhoneModal: () => (phoneModal.value = true),
    showBindPhoneModal: () => (bindPhoneModal.value = true),
    toReset: () => $zmb.navigateTo(PASSWORD_URL),
    dispose: sms.stop,
  }
}
