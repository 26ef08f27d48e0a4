import type { SeedContext } from './index.ts'
import { dayAtTime } from './media.ts'

// Offers are posted in office hours.
const POSTED_AT = ['09:20', '10:45', '14:10', '15:35', '16:50', '11:15', '13:55']

// Who answers for the offers: the park's own staff and the people of the companies that offer.
const CONTACTS: Record<string, [phone: string, eMail: string]> = {
  梁振: ['13900131002', 'liangzhen@orvanta-park.example.cn'],
  许宁: ['13900131003', 'xuning@orvanta-park.example.cn'],
  杜川: ['13900131004', 'duchuan@orvanta-park.example.cn'],
  何晴: ['13900131001', ''],
  陈静: ['13800138003', 'chenjing@lanfeng.example.cn'],
  吴强: ['13900139005', 'wuqiang@jingce-lab.example.cn'],
  孙浩: ['13900139003', 'sunhao@sulian-logistics.example.cn'],
  韩雪: ['13900139107', 'hanxue@antong-vision.example.cn'],
  邵峰: ['13900139108', 'shaofeng@hongtu-soft.example.cn'],
  林晓: ['13800138001', 'linxiao@example.cn'],
  钱芳: ['13900139109', 'qianfang@zhihui-ip.example.cn'],
  蒋敏: ['13900139110', 'jiangmin@zhuoyue-hr.example.cn'],
  郑洁: ['13900139006', 'zhengjie@qihang-incubator.example.cn'],
  罗斌: ['13900139111', 'luobin@rongxin-fintech.example.cn'],
}

// [type code, title, contact, paragraphs]
const OFFERS: [code: string, title: string, contact: string, body: string[]][] = [
  ['001', '智造路标准厂房 3000 平方米出租', '梁振', ['单层钢结构厂房，层高十米，配备十吨行车两台。', '可分割出租，最小单元一千平方米。']],
  ['001', '新材路研发楼整层招租', '许宁', ['整层一千二百平方米，精装修，可做研发与中试。']],
  ['001', '物流园高标仓库短租', '杜川', ['高标准仓库，地坪承重三吨每平方米，支持按月租用。']],
  ['001', '孵化基地共享工位', '何晴', ['开放工位与独立办公室，拎包入驻，含会议室使用时长。']],
  ['001', '科创中心路演厅对外预约', '何晴', ['可容纳一百五十人，配备投影与直播设备。']],
  ['002', '五轴加工中心共享使用', '陈静', ['闲时对外开放，可提供操作人员，按机时计费。']],
  ['002', '材料万能试验机共享', '吴强', ['最大试验力一百千牛，可做拉伸、压缩与弯曲试验。']],
  ['002', '冷链运输车辆共享调度', '孙浩', ['二十辆冷藏车，支持园区内企业临时调用。']],
  ['002', '工业 CT 检测设备开放', '吴强', ['可对铸件与复合材料内部缺陷进行无损检测。']],
  ['002', '3D 打印打样服务', '何晴', ['金属与尼龙材料打印，三天出样。']],
  ['003', '工业视觉检测方案咨询', '韩雪', ['提供视觉检测方案评估与样机验证。']],
  ['003', '制造执行系统实施服务', '邵峰', ['为中小制造企业提供轻量化 MES 部署。']],
  ['003', '计量校准上门服务', '吴强', ['长度、力学与电学计量器具的上门校准。']],
  ['003', '工业设计与结构优化', '林晓', ['产品外观设计、结构设计与样机制作。']],
  ['003', '专利布局与申请代理', '钱芳', ['专利检索分析、布局规划与申请代理。']],
  ['004', '数控操作技工定向培养', '蒋敏', ['与职业院校联合定向培养，毕业即上岗。']],
  ['004', '高校实习生对接', '何晴', ['每年暑期组织高校学生来园区实习。']],
  ['004', '博士后工作站合作', '许宁', ['园区博士后工作站可为企业联合招收博士后。']],
  ['004', '共享财务与人事外包', '郑洁', ['为初创企业提供代理记账与社保代缴。']],
  ['005', '科技型企业信用贷款', '罗斌', ['合作银行提供最高五百万元信用贷款，利率优惠。']],
  ['005', '园区产业引导基金', '何晴', ['重点投资智能制造与新材料领域成长期企业。']],
  ['005', '知识产权质押融资', '郑洁', ['以专利、商标质押获得银行贷款，园区给予贴息。']],
  ['005', '设备融资租赁', '罗斌', ['生产设备融资租赁，首付比例低至百分之十。']],
  ['005', '天使投资对接会', '郑洁', ['每月一期，邀请十家以上投资机构参加。']],
]

export async function seedResources({ repos, accounts }: SeedContext, now = Date.now()): Promise<void> {
  const types = new Map((await repos.systemCodes.byType('Resources')).map(code => [code.codeId, code.id]))
  for (const [n, [code, title, contact, body]] of OFFERS.entries()) {
    await repos.resources.add({
      typeId: types.get(code) ?? '',
      title,
      userName: contact,
      phone: CONTACTS[contact][0],
      // 何晴 leaves the e-mail out, as the form allows.
      eMail: CONTACTS[contact][1],
      // One offer has no description, so its page shows the title alone.
      context: n === 4 ? '' : body.map(line => `<p>${line}</p>`).join(''),
    }, n === 5 ? accounts.admin : null, dayAtTime(now, -Math.round(n * 1.5) - 1, POSTED_AT[n % POSTED_AT.length]))
  }
  // What the park published itself is no offer waiting in the console's inbox; the one a user sent is.
  await repos.data.queries.updateTable('resources').set(eb => ({ handled_at: eb.ref('creation_time') })).where('user_id', 'is', null).execute()
}
