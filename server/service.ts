// The service-job stand-in's job and service-order steps, on the job store of service-store.ts;
// the fee orders (service-fees.ts) and the privacy numbers, positions, dictionaries and
// agreements (service-extras.ts) are wired after them.
import type { Ctx, Router } from './router'
import { fail, ok } from './router'
import type { State } from './state'
import { type Job } from './fixtures/service'
import { REPLY_CODES } from '../src/utils/reply-codes'
import { ANSWER_GOODS, findJob, isPoster, isTechnician, isZembo, jobView, node, same, serviceStore, stamp } from './service-store'
import { registerServiceFees } from './service-fees'
import { registerServiceExtras } from './service-extras'

/**
 * Registers the routes that carry a job from acceptance to confirmed completion, keeping progress
 * in the number nicheState. A step checks the session user, that user's tie to the job and the
 * present state, then changes the job object in place, so the next request sees the new state. The
 * usual path is 0, accept to 1, setOut to 5, reach to 6, startExecution to 2, submitorder to 3,
 * then the confirmed flag. Refusal, technician cancellation and replacement lead back to 0 through
 * reopen; types 7 and 9 are answered, not accepted.
 */
const APPEAL_TYPE_TEXT = ['对Zembo不满意', '未完成情况下将服务订单标记已完成', 'Zembo态度差', '未按时完成服务订单']

// ---- handlers ----

export function registerService({ router, state }: { router: Router; state: State }): void {
  const completionNotes = new Map<string, string>()
  const store = () => serviceStore(state)
  const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
  const body = (ctx: Ctx) => (ctx.body ?? {}) as Record<string, unknown>
  // Turns a body value into a bounded string: null and undefined become '', and the number 0
  // becomes '0', which still passes a required-field test.
  const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.slice(0, max) : v === undefined || v === null ? '' : String(v).slice(0, max))

  for (const u of state.users.values()) {
    u.isAccept ??= '0'
    u.isPublish ??= '0'
  }

  /** The job of a step, when the session user is its technician (or poster, where allowed). */
  function jobFor(ctx: Ctx, who: 'technician' | 'poster' | 'party'): Job | { error: unknown } {
    // Refusals come back as an error object rather than being thrown, so callers must test the
    // result with failed before touching the job.
    if (!ctx.userId) return { error: needLogin() }
    const job = findJob(state, body(ctx).id ?? ctx.params.id)
    if (!job) return { error: fail('工单不存在') }
    const allowed =
      who === 'technician'
        ? isTechnician(job, ctx.userId)
        : who === 'poster'
          ? isPoster(job, ctx.userId)
          : isTechnician(job, ctx.userId) || isPoster(job, ctx.userId)
    if (!allowed) return { error: fail('无权操作该工单') }
    return job
  }
  // Tells the two results apart by the error key alone, so a Job must not gain a property of that
  // name.
  const failed = (j: Job | { error: unknown }): j is { error: unknown } => 'error' in j

  /** A step the technician takes from one state to the next. */
  function technicianStep(path: string, from: number[], to: number, stepName: string, content: (u: string) => string) {
    router.on('POST', `/mallapi/serorderinfor/${path}`, (ctx) => {
      const job = jobFor(ctx, 'technician')
      if (failed(job)) return job.error
      // Testing the old state first makes a repeated request fail: after setOut moves 1 to 5, a
      // second setOut finds 5 outside [1].
      if (!from.includes(job.nicheState)) return fail('工单状态已变更，请刷新')
      if (body(ctx).orderId !== undefined && !same(body(ctx).orderId, job.orderId)) return fail('服务单不匹配')
      job.nicheState = to
      node(job, stepName, content(String(state.users.get(ctx.userId!)?.nickName ?? '技师')))
      return ok(true)
    })
  }

  router.on('GET', '/mallapi/sernicheinfor/:id', (ctx) => {
    const job = findJob(state, ctx.params.id)
    return job ? ok(jobView(state, job, ctx.userId)) : ok(null)
  })

  router.on('POST', '/mallapi/sernicheinfor/accept', (ctx) => {
    if (!ctx.userId) return needLogin()
    const job = findJob(state, body(ctx).id)
    if (!job) return fail('工单不存在')
    // A job in state 4 is already assigned, so only its own technician may take it, and the
    // conditions for an open job are not asked.
    const dispatched = job.nicheState === 4 && isTechnician(job, ctx.userId)
    // An open job must be paid and have checkState 2; types 7 and 9 are left out because the reply
    // and answered routes deal with them.
    const open = job.nicheState === 0 && job.isPay === 1 && job.checkState === 2 && ![7, 9].includes(job.nicheType)
    if (!dispatched && !(open && isZembo(state, ctx.userId))) return fail('该工单已被接单或不可接单')
    if (isPoster(job, ctx.userId)) return fail('不能承接自己发布的工单')
    const user = state.users.get(ctx.userId)
    job.nicheState = 1
    job.acceptUserId = ctx.userId
    job.acceptTelephone = user?.phone
    // A number already present is kept; otherwise job 12 gets SO12, and after reopen the next
    // acceptance builds the same number again.
    job.orderId = job.orderId ?? `SO${job.id}`
    node(job, '已接单', `${String(user?.nickName ?? '技师')}已接单`)
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/refuse', (ctx) => {
    const job = jobFor(ctx, 'technician')
    if (failed(job)) return job.error
    if (job.nicheState !== 4) return fail('工单状态已变更，请刷新')
    reopen(job)
    node(job, '已拒绝', '技师拒绝了派单，重新等待接单')
    return ok(true)
  })

  // Puts the job back in state 0 and drops the technician and order number, so accept can take it
  // afresh and confirm or submitorder no longer find it by the old number.
  function reopen(job: Job) {
    job.nicheState = 0
    delete job.acceptUserId
    delete job.acceptTelephone
    delete job.orderId
  }

  technicianStep('setOut', [1], 5, '已出发', (u) => `${u}已出发前往现场`)
  technicianStep('reach', [5], 6, '已到达', (u) => `${u}已到达现场`)
  // State 7 is a start too, so work resumes in state 2 after a report.
  technicianStep('startExecution', [6, 7], 2, '开始施工', () => '已开始施工')

  router.on('POST', '/mallapi/serorderinfor/confirm', (ctx) => {
    const b = body(ctx)
    const job = ctx.userId ? store().jobs.find((j) => same(j.orderId, b.orderId)) : undefined
    if (!ctx.userId) return needLogin()
    if (!job || !isTechnician(job, ctx.userId)) return fail('无权操作该工单')
    // State 7 is not in the list, so a second report has to wait until startExecution brings the
    // job back to 2.
    if (![5, 6, 2].includes(job.nicheState)) return fail('工单状态已变更，请刷新')
    if (!text(b.picUrl) || !text(b.detailContent)) return fail('请填写报备内容并上传图片')
    job.nicheState = 7
    job.reportPicUrl = text(b.picUrl, 4000)
    // the technician centre reports without a reason
    node(job, '已报备', b.remark ? `报备：${text(b.remark, 50)}，${text(b.detailContent, 200)}` : `报备：${text(b.detailContent, 200)}`)
    return ok(true)
  })

  router.on('PUT', '/mallapi/serorderinfor/submitorder', (ctx) => {
    const b = body(ctx)
    if (!ctx.userId) return needLogin()
    const job = store().jobs.find((j) => same(j.orderId, b.orderId))
    if (!job || !isTechnician(job, ctx.userId)) return fail('无权操作该工单')
    if (![2, 6, 7].includes(job.nicheState)) return fail('工单状态已变更，请刷新')
    // text gives '' rather than undefined for a missing field, so || is what lets
    // completePictureUrl stand in for workBeforeUrl.
    const before = text(b.workBeforeUrl, 4000) || text(b.completePictureUrl, 4000)
    if (!before) return fail('请上传完工图片')
    job.nicheState = 3
    job.workBeforeUrl = before
    job.workRunUrl = text(b.workRunUrl, 4000)
    job.workAfterUrl = text(b.workAfterUrl, 4000)
    // the job record has no place for the technician's note: the stand-in keeps it beside the job
    completionNotes.set(String(job.id), text(b.processDescription))
    // Three days of 86,400,000 ms put the deadline 259,200,000 ms ahead; confirmComplete deletes
    // it once the poster confirms.
    const due = new Date(Date.now() + 3 * 86400000)
    job.autoCompleteTime = stamp(due.getTime())
    node(job, '已完成', '技师已提交完工资料，等待确认')
    return ok(true, '提交成功，等待发布者确认')
  })

  router.on('POST', '/mallapi/serorderinfor/confirmComplete', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    // Confirmation leaves nicheState at 3, so the confirmed flag is what stops a second one.
    if (job.nicheState !== 3 || job.confirmed) return fail('工单状态已变更，请刷新')
    job.confirmed = true
    delete job.autoCompleteTime
    node(job, '已确认', '发布者已确认完成')
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/evaluation', (ctx) => {
    const b = body(ctx)
    const job = findJob(state, b.objectId)
    if (!ctx.userId) return needLogin()
    if (!job || !(isPoster(job, ctx.userId) || isTechnician(job, ctx.userId))) return fail('无权操作该工单')
    // The poster's evaluation is type 1 and the technician's type 0, and the test below admits one
    // of each per job.
    const type = isPoster(job, ctx.userId) ? 1 : 0
    if (job.nicheState !== 3 || !job.confirmed || job.evaluationList.some((e) => same(e.type, type))) return fail('当前不可评价')
    // Rounds first, then clamps to the range 1 to 5: 4.6 gives 5, 9 gives 5 and -2 gives 1, while
    // 0 or unreadable input falls back to 5.
    const stars = Math.min(5, Math.max(1, Math.round(Number(b.starLevel) || 5)))
    job.evaluationList.push({ type, starLevel: stars, evaluationDescription: text(b.evaluationDescription), picUrl: text(b.picUrl, 4000), createTime: stamp() })
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/appeal', (ctx) => {
    const job = jobFor(ctx, 'party')
    if (failed(job)) return job.error
    const b = body(ctx)
    if (!text(b.appealContent) || !text(b.appealPicUrl)) return fail('请填写申诉内容并上传图片')
    job.appealed = true
    // the technician centre sends the index of its fixed appeal types
    const type = b.remark !== undefined ? text(b.remark, 50) : (APPEAL_TYPE_TEXT[Number(b.appealType)] ?? '')
    // type is the remark when one was sent, else the text at that index: 3 gives 未按时完成服务订单, and an
    // index past the list gives ''.
    node(job, '已申诉', `申诉：${type}，${text(b.appealContent, 200)}`)
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/publisherCancel', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    // Once the technician has reached the site, state 6, the poster can no longer cancel.
    if (![0, 1, 4, 5].includes(job.nicheState)) return fail('当前状态不可取消')
    job.nicheState = 8
    const remark = text(body(ctx).remark, 100)
    node(job, '已取消', remark ? `发布者取消：${remark}` : '发布者取消了需求')
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/mechanicCancel', (ctx) => {
    const job = jobFor(ctx, 'technician')
    if (failed(job)) return job.error
    if (![1, 5].includes(job.nicheState)) return fail('当前状态不可取消')
    reopen(job)
    const remark = text(body(ctx).remark, 100)
    node(job, '技师取消', remark ? `技师取消接单：${remark}，重新等待接单` : '技师取消接单，重新等待接单')
    return ok(true)
  })

  router.on('PUT', '/mallapi/sernicheinfor/replace/:id', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    if (![1, 4].includes(job.nicheState)) return fail('当前状态不可更换')
    reopen(job)
    node(job, '更换技师', '发布者申请更换技师，重新等待接单')
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/reply', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = findJob(state, b.id)
    // Replying leaves the state at 0, so several technicians can answer one question until
    // replyComplete closes it.
    if (!job || job.nicheType !== 7 || job.nicheState !== 0) return fail('该咨询不可回复')
    if (!isZembo(state, ctx.userId) || isPoster(job, ctx.userId)) return fail('仅认证技师可回复')
    if (!text(b.processDescription)) return fail('请输入回复内容')
    job.orderInfors ??= []
    if (job.orderInfors.some((r) => r.createId === ctx.userId)) return fail('您已回复过该咨询')
    // The id joins the job id and the store's running number: job 12 with seq going from 4 to 5
    // gives R12-5.
    job.orderInfors.push({
      id: `R${job.id}-${++store().seq}`,
      createId: ctx.userId,
      processDescription: text(b.processDescription, 2000),
      inspectionPictureUrl: text(b.inspectionPictureUrl, 4000),
      createTime: stamp(),
    })
    return ok(true)
  })

  router.on('POST', '/mallapi/serorderinfor/replyComplete', (ctx) => {
    const job = jobFor(ctx, 'poster')
    if (failed(job)) return job.error
    if (job.nicheType !== 7 || job.nicheState !== 0) return fail('当前状态不可完成')
    // filter(Boolean) drops the empty piece that splitting '' leaves, so sending no ids means none
    // adopted.
    const chosen = text(body(ctx).replyOrderIds, 2000).split(',').filter(Boolean)
    for (const r of job.orderInfors ?? []) r.adopted = chosen.includes(String(r.id)) ? 1 : 0
    // Setting state 3 and confirmed together opens evaluation at once, with no confirmComplete
    // step.
    job.nicheState = 3
    job.confirmed = true
    node(job, '已完成', chosen.length ? `采纳了${chosen.length}条回复` : '咨询已完成')
    return ok(true)
  })

  router.on('POST', '/mallapi/sernicheinfor/answered', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = store().jobs.find((j) => j.nicheType === 9 && same((j.zmbInquiry as { id?: unknown } | undefined)?.id, b.inquiryId))
    if (!job || job.nicheState !== 0) return fail('该询价不可识别')
    if (!isZembo(state, ctx.userId)) return fail('仅认证技师可识别')
    if (!text(b.answerContent)) return fail('请输入回复内容')
    const goods = Array.isArray(b.zmbInquiryGoodsList) ? (b.zmbInquiryGoodsList as Record<string, unknown>[]).slice(0, 50) : []
    const user = state.users.get(ctx.userId)
    // Answers are kept per job and then per user, so a second answer from the same user replaces
    // the first.
    const answers = store().answers.get(job.id) ?? new Map<string, Record<string, unknown>>()
    store().answers.set(job.id, answers)
    // the quoter is the session user, whatever the body names
    answers.set(ctx.userId, {
      answerContent: text(b.answerContent, 2000),
      quotationUserId: ctx.userId,
      quotationUserName: user?.nickName,
      quotationDate: stamp(),
      // the answer names goods, and what else a body carries is not kept; the quantity is the server's
      goodsList: goods.map((g) => ({ ...Object.fromEntries(ANSWER_GOODS.filter((k) => g[k] !== undefined).map((k) => [k, g[k]])), quantity: 1 })),
    })
    return ok(true)
  })

  registerServiceFees({ router, state })
  registerServiceExtras({ router, state })
}
