// The accessory category tree the picker falls back on when the server's cannot be read.
import type { Id } from '@/types/page'

/**
 * Each entry is a top name with its children, and each child a name with its column names.
 * Position matters: ids and sort numbers are counted from it, so inserting an entry renumbers
 * those after it. Blanks at the end of a name are kept and show up in search results.
 */
const tree: [string, [string, string[]][]][] = [
  [
    '按钮',
    [
      ['按钮', ['正反面照片', '型号', '光色', '是否带盲文', '背面插件确认']],
      ['迅达按钮', ['芯片', '字片需要分开报价']],
      ['三菱按钮', ['触摸按钮', '芯片', '字片需要分开报价', '不触摸按钮正常报价']],
    ],
  ],
  [
    '涨紧',
    [
      ['涨紧轮', ['正面照片', '轴承型号', '轮直径', '钢丝直径']],
      ['涨紧轴承', ['轴承型号']],
      ['涨紧装置', ['拍全图(需要看是重锤摆杆)', '品牌是否有要求(限速器厂家)', '轮直径', '钢丝绳直径', '提升高度(楼层)']],
    ],
  ],
  ['对讲', [['五方对讲(无线对讲)', ['五方 |三方通话', '有机房 |无机房', '一拖一', '一拖几', '梯数楼层多少']]]],
  ['厅门', [['厅门', ['厅门完整图片', '厅门门头', '厅门材质确认(烤漆 |不锈钢)']]]],
  ['光幕', [['光幕|电动车光幕', ['品牌', '型号', '光幕条上的二维码']]]],
  ['靴衬', [['靴衬', ['工作面直径(10mm |16mm)', '长度']]]],
  ['限速器', [['限速器', ['铭牌照片', '绳直径', '速度']]]],
  [
    '板子',
    [
      ['板子', ['整体照片(型号条码清楚)']],
      ['板子型号', ['通力KONE/奥的斯OTIS']],
      ['日立、广日', ['板子有程序、有遥控，注意需要调试']],
    ],
  ],
  ['油杯', [['油杯', ['看对着导轨的口(毛线)毛毡)']]]],
  ['补偿链', [['补偿链', ['材质(全塑)包塑 |铁)', '链子直径', '长度', '数量(根)']]]],
  ['门挂轮', [['门挂轮', ['轮子直径', '轴承型号']]]],
  ['服务器', [['服务器', ['电梯品牌', '主板照片']]]],
  ['地坎', [['地坎', ['长度', '开门宽度', '横截面照片']]]],
  ['导靴轮', [['导靴轮', ['轮值径', '厚度', '轴承型号', '工作面']]]],
  ['曳引轮 ', [['曳引轮', ['主机铭牌', '轮子正面照', '轮直径', '槽数', '钢丝绳直径']]]],
  ['对重护栏护板 ', [['对重护栏护板', ['数量', '确认每块尺寸长宽', '材质', '确认材质是混凝土还是铸铁']]]],
  [
    '接触器(交流AC |直流DC)  ',
    [
      ['接触器', ['正面照片', '型号照片', '型号', '电压电流']],
      ['接触器辅助', ['正面照片', '型号照片', '型号', '电压电流', '几开几闭']],
    ],
  ],
  ['抱闸制动器 ', [['抱闸制动器', ['主机铭牌', '电引机铭牌', '制动器铭牌']]]],
  ['钢丝绳  ', [['钢丝绳', ['总长度', '钢丝绳直径', '螺杆长度', '螺杆直径']]]],
]

/** A node as the server sends it: top categories carry children, children carry columns. */
export interface CategoryNode {
  id: Id
  parentId?: string
  name?: string
  sort?: number
  tenantId?: string
  delFlag?: string
  /**
   * Either a list or JSON text of one; the picker's picsOf reads both.
   */
  picUrl?: string[] | string
  deployContent?: string | null
  /**
   * The search reads the columns from here, not from the JSON text in deployContent; null counts
   * as no columns.
   */
  deployContentList?: { columnName: string }[] | null
  children?: CategoryNode[] | null
  createTime?: string
  updateTime?: string | null
  createId?: null
  updateId?: null
}

/** A fresh copy each time: the picker adds its own fields to the children. */
export function builtinCategoryTree(): CategoryNode[] {
  return tree.map(([name, children], t) => {
    // Fourteen fixed digits and a five-digit position make 19, so the first top gets
    // 1642987654321000001. Ids stay strings because a number of that size is beyond what
    // JavaScript holds exactly.
    const id = `16429876543210${String(t + 1).padStart(5, '0')}`
    return {
      id,
      parentId: '0',
      name,
      sort: t + 1,
      tenantId: '1',
      delFlag: '0',
      picUrl: [],
      deployContent: null,
      deployContentList: null,
      createTime: '2023-04-04 14:40:07',
      updateTime: null,
      createId: null,
      updateId: null,
      children: children.map(([child, columns], c) => {
        // One list feeds both deployContent and deployContentList, so the text and the objects
        // agree: a column '长度' becomes [{"columnName":"长度"}] in the text. Child ids put the top's
        // position in three digits and the child's in five after eleven fixed digits, so the
        // second child of the first top ends in 00100002.
        const list = columns.map((columnName) => ({ columnName }))
        return {
          id: `16429876543${String(t + 1).padStart(3, '0')}${String(c + 1).padStart(5, '0')}`,
          parentId: id,
          name: child,
          sort: c + 1,
          tenantId: '1',
          delFlag: '0',
          picUrl: [],
          deployContent: JSON.stringify(list),
          deployContentList: list,
          children: null,
          createTime: '2023-04-04 14:42:18',
          updateTime: c % 2 ? null : '2023-04-04 15:06:51',
          createId: null,
          updateId: null,
        }
      }),
    }
  })
}
