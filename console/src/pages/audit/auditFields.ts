import { RESOURCE_PAGES } from '@/pages/resources/resourceFields.ts'

// The field names of the log's records, as the console's own forms and tables label them.

/** Labels that read the same in every kind of record. */
const COMMON: Record<string, string> = {
  title: '标题', name: '名称', context: '内容', remark: '备注', sort: '排序', state: '状态', status: '状态', hidden: '隐藏',
  imagePath: '图片', image: '封面图', path: '图片', imageList: '图片', images: '图片', videoPath: '视频地址', videoUrl: '视频地址',
  phone: '联系电话', address: '地址', eMail: '电子邮箱', email: '邮箱', homePage: '网址', logo: '标志', codeId: '编码',
  parkId: '所属园区', typeId: '企业类型', companyId: '企业', reason: '审核意见', handleNote: '处理意见',
  messageId: '消息编号', target: '收件人', recipients: '人数', fields: '报名表字段',
}

/** Each kind's own labels, over the common ones. */
const BY_ENTITY: Record<string, Record<string, string>> = {
  activity: {
    title: '活动标题', imagePath: '封面图片', eName: '主办方', address: '活动地址', expirationStartTime: '报名开始', expirationTime: '报名截止',
    startDate: '活动开始', endDate: '活动结束', isAudit: '报名需审核', isOnLine: '扫码签到', isHand: '签到后手写签名',
    auditors: '活动组织者', context: '活动详情',
  },
  studyTour: { title: '游学标题', imagePath: '游学图片', contacts: '联系人', address: '集合地址', remark: '主体介绍', context: '详细介绍', fields: '预约表字段' },
  article: {
    channelName: '栏目', pId: '党支部', remark: '摘要', areaName: '来源', imagePath: '封面图', isHome: '首页推荐', context: '正文',
    creationTime: '发布时间', scheduled: '定时发布',
  },
  channel: { name: '栏目名称', parentId: '上级栏目' },
  company: { name: '企业名称', remark: '公司简介' },
  park: { name: '园区名称', imagePath: '园区图片', connUS: '联系人', phone: '电话', videoPath: '视频地址', policy: '入驻政策', context: '区域简介' },
  product: { images: '产品图片', productTypeName: '产品分类', applicationAreaName: '应用领域', context: '产品介绍' },
  honour: { path: '荣誉图片' },
  page: { context: '正文' },
  setting: { version: '最新版本号', filePath: '安装包地址' },
  user: {
    userId: '账号', name: '姓名', phone: '手机号', companyName: '单位', disabled: '状态', mustChangePassword: '须修改密码',
    activeLogins: '登录中', via: '开通方式',
  },
  companyAdministrators: { administrators: '企业管理员' },
  registration: { reason: '审核意见' },
  resources: { hidden: '在应用中隐藏' },
  ...simpleListLabels(),
}

/** The simple lists' labels come from their own pages' field lists. */
function simpleListLabels(): Record<string, Record<string, string>> {
  const pages: Record<string, string> = { carousel: 'carousel', phone: 'phones', partyBranch: 'partyBranches', townPhotoGroup: 'townAlbum', townVideo: 'townVideos' }
  return Object.fromEntries(Object.entries(pages).map(([entity, page]) =>
    [entity, Object.fromEntries(RESOURCE_PAGES[page].fields.map(field => [field.key, field.label]))]))
}

/** Fields that only repeat another one, or change by themselves: never a line of their own. */
export const UNSHOWN_FIELDS = new Set(['id', 'channelId', 'updatedAt', 'createdAt', 'fieldsLocked', 'companyId@user', 'state@activity', 'state@studyTour'])

/** The console's label of a field of a kind of record; the field's own name when it has none. */
export function fieldLabel(entity: string, field: string): string {
  return BY_ENTITY[entity]?.[field] ?? COMMON[field] ?? field
}
