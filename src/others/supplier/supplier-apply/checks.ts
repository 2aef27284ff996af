// The checks of a supplier application, in their order; the first failure is shown and ends them.
import type { Supplier } from '@/types/inquiry'
import type { Id } from '@/types/page'
import * as api from '@/utils/api'
import { isUnique, runChecks as run, type Check as Step } from '@/domain/apply/checks'

export interface ApplyForm extends Supplier {
  supplierType?: string
  name?: string
  code?: string
  mainProduct?: string
  url?: string
  supplyMethod?: number | string | null
  payment?: number | string | null
  linkman?: string
  phone?: string
  verificationCode?: string
  bankName?: string
  bankBranch?: string
  bankNumber?: string
}
export interface ApplyUser {
  id?: Id
  tenantId?: Id
}

/** The licence picture a new application starts with. */
export const PLACEHOLDER_PICTURE = 'static/public/img/inquiry/no-pic.svg'

type Count = typeof api.supplierApplyValidate
/**
 * Zero is not empty, which matters because 0 is a valid choice.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''
/**
 * The empty test has to come first: Number(null) and Number('') are both 0, so an untouched picker
 * would otherwise count as chosen. 0 passes, and text that is no number gives NaN and fails.
 */
const chosen = (v: unknown) => !empty(v) && Number(v) >= 0

/** True when no other record holds the value; a failed count ends the checks as a failure. */
export function checkSupplierUnique(value: string, tenantId: Id, kind: 'code' | 'name', count: Count = api.supplierApplyValidate): Promise<boolean> {
  // Sends the tenant with just one of the two fields, so a name and a code are counted separately.
  return isUnique(count, { tenantId, ...(kind === 'code' ? { code: value } : { name: value }) })
}

/**
 * The closing steps both kinds of applicant share; only the words for a missing phone differ. In a
 * step, true means the check failed and its text is to be shown.
 */
const tail = (f: ApplyForm, phoneToast: string): Step[] => [
  [() => !chosen(f.supplyMethod), '请选择供货方式'],
  [() => !chosen(f.payment), '请选择结算方式'],
  [() => empty(f.linkman), '请输入联系人名称'],
  [() => empty(f.phone), phoneToast],
  [() => empty(f.verificationCode), '请输入验证码'],
  [() => empty(f.bankName), '请输入银行名称'],
  [() => empty(f.bankBranch), '请输入开户行分行名称'],
  [() => empty(f.bankNumber), '请输入银行账号'],
]

/**
 * Resolves to true only when no step fails. Each uniqueness step follows the empty check of its
 * field, so a blank value is not sent to be counted. A count left out arrives as undefined, which
 * brings in the default request.
 */
export function validateCompanyApplyForm(f: ApplyForm, user: ApplyUser, count?: Count): Promise<boolean> {
  const tenant = user.tenantId ?? ''
  return run([
    [() => empty(f.name), '请输入企业名称'],
    [async () => !(await checkSupplierUnique(String(f.name), tenant, 'name', count)), '企业名称已经存在，请更换'],
    [() => empty(f.code), '请输入机构代码'],
    [async () => !(await checkSupplierUnique(String(f.code), tenant, 'code', count)), '机构代码已经存在，请更换'],
    [() => empty(f.mainProduct), '请输入主营产品'],
    [() => empty(f.url) || f.url === PLACEHOLDER_PICTURE, '请上传营业执照'],
    ...tail(f, '请输入联系人电话'),
  ])
}

/**
 * A sole trader's name only has to be present, the code is what must be unique, and no picture is
 * asked for. There is no step for an empty code: the application page lets only 18-character codes
 * get this far.
 */
export function validatePeopleApplyForm(f: ApplyForm, user: ApplyUser, count?: Count): Promise<boolean> {
  const tenant = user.tenantId ?? ''
  return run([
    [() => empty(f.name), '请输入个体户名称'],
    [async () => !(await checkSupplierUnique(String(f.code), tenant, 'code', count)), '身份证号已经存在，请更换!'],
    [() => empty(f.mainProduct), '请输入主营产品'],
    ...tail(f, '请输入正确的手机号码'),
  ])
}
