// Key sites, bus stops and tour routes, in plan pixels (2048 x 2680 canvas).
// The plan draws labels from these and the seed records are converted from them,
// so both always agree.

export const SITES = [
  {
    id: 'service', title: '园区综合服务中心', at: [1148, 1090], image: 'service-centre.jpg', gallery: ['square.jpg', 'gallery-aerial.jpg'], video: true,
    context: '园区综合服务中心位于科创中心核心区，面向中央广场，集政务代办、企业注册、人才服务和访客接待于一体。一楼设有一站式服务大厅，二楼为园区规划展示厅。首次来访的参观团队可在此领取导览资料。',
  },
  {
    id: 'tower', title: '星汇科创大厦', at: [1470, 1098], image: 'tower.jpg', gallery: ['gallery-dusk.jpg'],
    context: '星汇科创大厦由两栋二十八层的办公塔楼和商务裙楼组成，主要入驻软件研发、工业互联网和科技金融企业。大厦配有共享会议中心和屋顶花园，是园区的地标建筑之一。',
  },
  {
    id: 'expo', title: '产业展示中心', at: [1450, 1318], image: 'expo.jpg', gallery: ['gallery-aerial.jpg', 'square.jpg'],
    context: '产业展示中心以实物、模型和数字沙盘集中展示园区智能制造、新材料和现代物流三大主导产业。展厅分为发展历程、产业集群和未来规划三个板块，可容纳百人团队同时参观。',
  },
  {
    id: 'factory', title: '擎锐智能装备产业基地', at: [610, 575], image: 'factory.jpg', gallery: ['gallery-solar.jpg'],
    context: '擎锐智能装备产业基地是园区首批入驻的智能制造示范工厂，主要生产工业机器人和自动化装配线。车间采用数字孪生系统实时管理生产，参观通道可近距离观看柔性产线运行。',
  },
  {
    id: 'materials', title: '恒拓新材料科技', at: [1145, 330], image: 'materials.jpg', gallery: [],
    context: '恒拓新材料科技专注于高性能复合材料和新型膜材料的研发与生产，产品应用于新能源汽车和储能领域。厂区配套中试基地和材料检测平台，实行绿色低碳生产。',
  },
  {
    id: 'datacenter', title: '云启数据中心', at: [1880, 262], image: 'datacenter.jpg', gallery: ['gallery-solar.jpg'],
    context: '云启数据中心为园区企业提供云计算、数据存储和工业互联网平台服务。机房采用液冷和余热回收技术，屋顶光伏为其提供部分绿色电力。',
  },
  {
    id: 'logistics', title: '速联智慧物流园', at: [1700, 858], image: 'logistics.jpg', gallery: [],
    context: '速联智慧物流园紧邻东环高速出入口，建有高标准仓库、自动化分拣中心和冷链仓储区。园区内无人叉车和智能调度系统可实现货物全程追踪，服务长三角地区的制造企业。',
  },
  {
    id: 'lab', title: '精测联合检测实验室', at: [1700, 1668], image: 'lab.jpg', gallery: [],
    context: '精测联合检测实验室是面向园区企业开放的公共技术服务平台，提供材料性能、电子电气和计量校准等检测服务。实验室通过国家认可，出具的报告可在多个国家和地区互认。',
  },
  {
    id: 'apartment', title: '青禾人才公寓', at: [360, 1955], image: 'apartment.jpg', gallery: [],
    context: '青禾人才公寓为园区企业员工和引进人才提供拎包入住的住房，共有一室至三室多种户型。公寓配套健身房、共享厨房和自习室，步行即可到达邻里中心和公交站。',
  },
  {
    id: 'lake', title: '镜湖生态公园', at: [1295, 1808], image: 'lake.jpg', gallery: ['gallery-dusk.jpg'],
    context: '镜湖生态公园是园区最大的绿地，环湖步道全长约二点五公里，沿途设有观景平台、湿地栈道和湖心亭。公园兼具雨水调蓄功能，是员工休闲健身的好去处。',
  },
  {
    id: 'incubator', title: '启航创业孵化基地', at: [610, 1132], image: 'incubator.jpg', gallery: [],
    context: '启航创业孵化基地为初创科技企业提供低成本办公空间、创业导师和投融资对接服务。基地内设有路演厅、共享实验室和样品加工间，已累计孵化企业一百余家。',
  },
  {
    id: 'neighbourhood', title: '园区邻里中心', at: [610, 2200], image: 'neighbourhood.jpg', gallery: [],
    context: '园区邻里中心汇集员工食堂、便利超市、社区医疗站和托育服务，满足周边企业员工和住户的日常生活需要。中心广场周末会举办市集和文化活动。',
  },
];

export const BUS_STOPS = [
  { id: 'stop-1', title: '服务中心站', at: [1160, 1008], remark: '途经 1 路、3 路、园区环线；首班 06:30，末班 21:30，高峰期约 8 分钟一班。' },
  { id: 'stop-2', title: '孵化基地站', at: [488, 1140], remark: '途经 1 路、5 路；首班 06:40，末班 21:00，约 12 分钟一班。' },
  { id: 'stop-3', title: '物流园站', at: [1608, 860], remark: '途经 3 路、物流专线；首班 06:00，末班 22:00，约 15 分钟一班。' },
  { id: 'stop-4', title: '镜湖公园站', at: [1160, 1538], remark: '途经园区环线、5 路；首班 07:00，末班 21:00，约 10 分钟一班。' },
  { id: 'stop-5', title: '人才公寓站', at: [370, 1805], remark: '途经 1 路、夜班 N1 路；首班 06:30，末班 23:00，夜班 23:00 至次日 01:00。' },
  { id: 'stop-6', title: '园区公交枢纽', at: [1100, 2529], remark: '园区公交首末站，发往市区的 1 路、3 路、5 路在此始发；首班 06:00，末班 22:30。' },
];

/**
 * stops holds ids from SITES, not from BUS_STOPS, in walking order: routePictures joins them in
 * that order and numbers them from 1, so on the first route the factory is number 3. The stops
 * also decide the map window. The third route spans x 610 to 1470 and y 1090 to 2200, and with
 * padding and the 8:5 shape it would need 2288 pixels, so it is cut to the plan's full width of
 * 2048. A route with night set gets a darkened map.
 */
export const ROUTES = [
  {
    title: '产业精华路线', image: 'route-1.jpg', remark: '约 1.5 小时，适合初次来访的商务考察团队。',
    stops: ['service', 'expo', 'factory', 'materials'],
  },
  {
    title: '全景深度游路线', image: 'route-2.jpg', remark: '约 4 小时，串联园区九个重点点位，含午餐时间。',
    stops: ['service', 'tower', 'expo', 'incubator', 'factory', 'materials', 'datacenter', 'logistics', 'lake'],
  },
  {
    title: '镜湖夜游路线', image: 'route-3.jpg', remark: '约 1 小时，每周五、周六 19:00 从园区综合服务中心出发，看科创大厦夜景和镜湖灯光秀。',
    stops: ['service', 'tower', 'lake', 'neighbourhood'], night: true,
  },
];

/**
 * Returns the first match, or undefined for an unknown id. routePictures reads .at from the result
 * directly, so a mistyped stop in ROUTES ends the run with a TypeError. Ids must be unique, since
 * a second site with the same id would not be found.
 */
export const siteById = (id) => SITES.find((s) => s.id === id);
