/** One product or service of a demo company, named as its drawn pictures are. */
export interface ProductSeed {
  /**
   * Product names are matched by their exact characters with PRODUCT_PICTURES at the end of this
   * file: the 41 products in COMPANIES and the 41 names in that list are the same set, and no name
   * occurs twice. The type is a plain string, so a name changed in one place still compiles and
   * simply stops matching the other. The position in that list has nothing to do with the order
   * here. The first company's two products, 智能数控机床 and 柔性制造单元, are the third and the sixteenth
   * names there. Inserting a name in the middle would shift the number of every later picture, so
   * a new one belongs at the end.
   */
  name: string
  /** What it is used for: the application area the product page shows. */
  area: string
  /**
   * Paragraphs of plain Chinese text, one string for each, without markup. A product here has one
   * or two: 智能数控机床 has two, 谐波减速器 just one, so code reading this must loop over the array and not
   * expect a second element. Where there are two, they can cover different things, as with 智能数控机床,
   * whose first gives the technical figures and whose second names the parts it suits. The figures
   * are written into the sentences and exist nowhere as fields, so a changed specification is
   * edited in the text. The type would also accept an empty array, though no product here has one.
   */
  about: string[]
}

/** A demo company as a visitor reads it in the directory. */
export interface CompanySeed {
  /**
   * The full display name, different for each of the 30 companies, though its first character is
   * not: two names begin with 启, so those two logos carry the same mark. Other text repeats the
   * name by hand. The first paragraph of every company's own `about` opens with it, the six
   * attendees in the activity seed name their employers with the same strings, and one activity
   * there uses a company's name as its address. Nothing links these copies, so a rename has to be
   * made in each of them, and a new first character also calls for a new logo mark.
   */
  name: string
  /**
   * The line of business, one of six values in this list: 智能制造 (6 companies), 新材料, 电子信息, 现代物流 and
   * 科技服务 (5 each) and 生物医药 (4), which adds up to the 30 entries. It is a plain string and not a
   * union type, so the compiler accepts a misspelt value, which would then stand as a seventh kind
   * of its own. It does not decide the park: one 智能制造 company is in 科创园区, and one 电子信息 company is
   * in 智能制造产业园. Set the two fields separately for a new entry, and do not derive one from the
   * other.
   */
  type: string
  /**
   * The part of the estate the company sits in, one of four values here: 科创园区 (13 companies),
   * 智能制造产业园 and 新材料产业园 (6 each) and 现代物流园 (5). The names look like those of `type` but differ from
   * them: the type is 新材料 while the park is 新材料产业园, so comparing the two fields directly never
   * matches. Just for logistics do they coincide in membership, since the five companies in 现代物流园
   * are the five of type 现代物流. Some `about` texts also say where a workshop or laboratory stands,
   * so moving a company means reading its paragraphs too.
   */
  park: string
  /** What the company does, in a clause: "专注于……". */
  profile: string
  /** Its own site and mail domain (reserved for examples). */
  domain: string
  /** The local part of its contact address. */
  mailbox: string
  /**
   * The long description, exactly two plain-text paragraphs for every company here, although the
   * type would allow any number. These are full sentences that end with a full stop, while
   * `profile` is a clause without subject or full stop, ready to be set into a sentence that
   * supplies both. The two are therefore not interchangeable. The facts in these paragraphs are
   * not read by any code in this file: `research` and `plant` below are set by hand, so a
   * paragraph that gains a production line or a development team does not change the flag, and an
   * edit to one should be checked against the other.
   */
  about: string[]
  /** Does its own research: news of awards, patents and loans for R&D fit it. */
  research: boolean
  /** Runs production lines: news of new lines, skills contests and training fit it. */
  plant: boolean
  /** Indices into HONOURS. */
  honours: number[]
  /**
   * From none to two products: 16 companies have two, 9 have one and 5 have an empty array, which
   * gives the 41 names of PRODUCT_PICTURES. The field is required, so a company without products
   * writes `[]`, as the fifth one does, and code taking the first product must allow for there
   * being none. Being a service company does not mean an empty list, since services such as 检测认证服务
   * are entered as products as well. A product is held inside its company and carries no reference
   * back to it, so code that flattens the lists has to keep the company alongside.
   */
  products: ProductSeed[]
}

/** The certificates drawn under /media/company/honour-N.jpg, in their order. */
export const HONOURS = ['高新技术企业证书', '专精特新中小企业', '省级企业技术中心', '质量管理体系认证']

// The directory, in its order; the first five also stand on the park map, the first is the demo
// administrator's. Each logo's mark is the name's first character (tools/draw-assets).
export const COMPANIES: CompanySeed[] = [
  {
    name: '澜峰智能装备有限公司', type: '智能制造', park: '智能制造产业园', domain: 'lanfeng.example.cn', mailbox: 'sales',
    profile: '专注于数控机床与柔性制造单元的研发与生产',
    about: [
      '澜峰智能装备有限公司成立于2012年，主要产品为五轴联动数控机床和柔性制造单元，客户集中在航空结构件、模具和新能源汽车零部件行业。',
      '公司在智造路建有两万平方米的装配车间和精度检测中心，研发团队一百二十余人，自主开发的数控系统已在三十多家客户的产线上运行。',
    ],
    research: true, plant: true, honours: [0, 1, 2],
    products: [
      { name: '智能数控机床', area: '精密加工', about: ['五轴联动，定位精度 0.005 毫米，配备刀具寿命管理与加工过程监测。', '适合叶轮、模具和航空结构件的复杂曲面加工。'] },
      { name: '柔性制造单元', area: '多品种小批量生产', about: ['由两至四台加工中心、托盘库和上下料机器人组成，夜间可无人值守连续加工。', '单元控制软件与工厂的生产计划系统对接，换产时间缩短到十分钟以内。'] },
    ],
  },
  {
    name: '擎锐智能装备产业基地', type: '智能制造', park: '智能制造产业园', domain: 'qingrui-robot.example.cn', mailbox: 'service',
    profile: '生产工业机器人和自动化装配线的智能制造示范工厂',
    about: [
      '擎锐智能装备产业基地是园区首批入驻的智能制造示范工厂，年产六轴工业机器人三千台，并为家电和电子企业集成自动化装配线。',
      '基地车间用数字孪生系统管理生产，对外开放参观通道，是园区“智能制造产业研学之旅”的固定站点。',
    ],
    research: true, plant: true, honours: [0, 3],
    products: [
      { name: '六轴工业机器人', area: '汽车制造', about: ['负载 6 至 20 千克，重复定位精度 ±0.02 毫米，可用于搬运、打磨和涂胶。', '配套离线编程软件，新工位从仿真到上线约需一周。'] },
      { name: '柔性装配线', area: '电子装配', about: ['模块化工位，可按产品换型重新组合，一条线兼容三至五个型号。', '线上视觉检测与扫码追溯，装配数据实时上传。'] },
    ],
  },
  {
    name: '恒拓新材料科技', type: '新材料', park: '新材料产业园', domain: 'hengtuo-materials.example.cn', mailbox: 'market',
    profile: '研发生产高性能复合材料和新型膜材料',
    about: [
      '恒拓新材料科技主要生产连续纤维增强热塑性复合材料和锂电池隔膜用功能性薄膜，产品用于新能源汽车电池包和储能柜。',
      '厂区配套中试基地和材料检测平台，新配方从小试到量产一般不超过半年。',
    ],
    research: true, plant: true, honours: [0, 1],
    products: [
      { name: '功能性薄膜', area: '锂电池隔膜', about: ['厚度 9 至 20 微米，孔隙率均匀，耐热收缩性好。', '可按客户要求涂覆陶瓷或芳纶涂层。'] },
      { name: '热塑性复合材料板', area: '新能源汽车', about: ['连续玻纤或碳纤增强，可热压成型、焊接和回收。', '用于电池包上盖和车身结构件，比钢制件减重约四成。'] },
    ],
  },
  {
    name: '云启数据中心', type: '电子信息', park: '科创园区', domain: 'yunqi-idc.example.cn', mailbox: 'support',
    profile: '为园区企业提供云计算、数据存储和工业互联网平台服务',
    about: [
      '云启数据中心建有三千个标准机柜，为园区企业提供云主机、数据存储和灾备服务，园区内企业通过专线接入，延迟低于一毫秒。',
      '机房采用液冷和余热回收技术，屋顶光伏提供部分绿色电力；数据中心还运营园区工业互联网平台，已接入设备两万余台。',
    ],
    research: false, plant: false, honours: [3],
    products: [
      { name: '云主机与数据存储', area: '企业上云', about: ['按月计费的云主机、对象存储和异地备份，园区企业首年享受优惠价格。', '提供七乘二十四小时值守和数据迁移协助。'] },
      { name: '工业互联网平台', area: '设备管理', about: ['设备接入、数据采集、能耗分析和预测性维护，一套平台管全厂设备。', '中小企业可免费试用三个月。'] },
    ],
  },
  {
    name: '速联智慧物流', type: '现代物流', park: '现代物流园', domain: 'sulian-logistics.example.cn', mailbox: 'service',
    profile: '运营高标准仓库、自动化分拣中心和冷链仓储区',
    about: [
      '速联智慧物流紧邻东环高速出入口，运营八万平方米高标准仓库、日处理二十万件的自动化分拣中心和一处冷链仓储区。',
      '园区内无人叉车和智能调度系统全程跟踪货物，主要为电商、家电和汽车零部件企业提供仓配一体服务。',
    ],
    research: false, plant: false, honours: [3],
    products: [],
  },
  {
    name: '精测联合检测实验室', type: '科技服务', park: '科创园区', domain: 'jingce-lab.example.cn', mailbox: 'test',
    profile: '提供材料性能、电子电气和计量校准等检测服务',
    about: [
      '精测联合检测实验室是面向园区企业开放的公共技术服务平台，可做金属与复合材料力学性能、电子电气安全和环境可靠性试验。',
      '实验室通过国家实验室认可，出具的报告国际互认；园区企业可在线预约，常规项目五个工作日出报告。',
    ],
    research: false, plant: false, honours: [3],
    products: [
      { name: '检测认证服务', area: '产品质量', about: ['材料拉伸、疲劳、盐雾和高低温试验，电子产品安规与电磁兼容预测试。', '可协助企业准备产品认证所需的检测资料。'] },
      { name: '计量校准服务', area: '生产计量', about: ['长度、力学、热工和电学计量器具校准，可上门服务。', '校准证书附不确定度评定，满足质量体系审核要求。'] },
    ],
  },
  {
    name: '博远汽车零部件有限公司', type: '智能制造', park: '智能制造产业园', domain: 'boyuan-auto.example.cn', mailbox: 'sales',
    profile: '生产新能源汽车电驱系统与精密结构件',
    about: [
      '博远汽车零部件有限公司为新能源整车厂配套电驱总成壳体和电池包铝合金结构件，拥有压铸、机加工和装配三个车间。',
      '公司通过汽车行业质量管理体系认证，主要客户为国内三家新能源整车企业。',
    ],
    research: true, plant: true, honours: [0, 3],
    products: [
      { name: '新能源汽车电驱总成', area: '新能源汽车', about: ['电机、减速器和控制器三合一，峰值功率 150 千瓦。', '壳体一体压铸，总成重量比分体式减轻一成以上。'] },
      { name: '铝合金精密结构件', area: '电池包', about: ['电池包托盘、水冷板和电驱壳体，年产能六十万件。', '压铸与加工一体，关键尺寸全检。'] },
    ],
  },
  {
    name: '驰航精密机械有限公司', type: '智能制造', park: '智能制造产业园', domain: 'chihang-gear.example.cn', mailbox: 'sales',
    profile: '提供精密减速器和伺服传动部件',
    about: [
      '驰航精密机械有限公司生产机器人用谐波减速器和精密行星减速器，是园区机器人整机企业的本地配套厂。',
      '公司有齿轮磨削和装配检测两条产线，减速器出厂前逐台进行背隙和寿命抽检。',
    ],
    research: true, plant: true, honours: [1],
    products: [
      { name: '谐波减速器', area: '工业机器人', about: ['减速比 50 至 160，背隙小于 10 角秒，用于机器人腕部和协作机器人关节。'] },
      { name: '精密行星减速器', area: '伺服传动', about: ['法兰输出，适配主流伺服电机，用于机床转台、包装机和输送设备。'] },
    ],
  },
  {
    name: '安瞳视觉科技有限公司', type: '智能制造', park: '科创园区', domain: 'antong-vision.example.cn', mailbox: 'hello',
    profile: '研发工业视觉检测系统与智能相机',
    about: [
      '安瞳视觉科技有限公司开发用于产线质检的工业相机和视觉检测软件，可识别划痕、缺料、错装等缺陷。',
      '团队以算法工程师为主，已为园区的电子装配和汽车零部件企业部署视觉工位两百余个。',
    ],
    research: true, plant: false, honours: [0],
    products: [
      { name: '工业智能相机', area: '产线质检', about: ['五百万像素，内置检测算法，无需外接电脑即可输出判定结果。'] },
      { name: '视觉检测系统', area: '外观缺陷检测', about: ['多相机协同检测，支持深度学习模型，一条线上可检测十余类缺陷。', '提供样品评估和现场打光方案。'] },
    ],
  },
  {
    name: '固特焊接自动化有限公司', type: '智能制造', park: '智能制造产业园', domain: 'gute-welding.example.cn', mailbox: 'sales',
    profile: '提供焊接机器人工作站与焊装生产线',
    about: [
      '固特焊接自动化有限公司为工程机械、钢结构和汽车零部件企业设计焊接机器人工作站和焊装生产线。',
      '公司在园区设有工艺试验室，客户可带工件来试焊，确定工艺后再定制设备。',
    ],
    research: false, plant: true, honours: [],
    products: [
      { name: '焊接机器人工作站', area: '工程机械', about: ['双工位变位机配弧焊机器人，一人可同时看管两个工作站。', '焊缝跟踪与焊接参数记录，便于质量追溯。'] },
    ],
  },
  {
    name: '瀚海碳纤维材料有限公司', type: '新材料', park: '新材料产业园', domain: 'hanhai-carbon.example.cn', mailbox: 'market',
    profile: '生产碳纤维预浸料与复合材料制品',
    about: [
      '瀚海碳纤维材料有限公司生产碳纤维预浸料和层压板材，产品用于无人机机身、体育器材和轨道交通内饰。',
      '公司建有热熔法预浸生产线两条，可按客户要求调整树脂体系和纤维面密度。',
    ],
    research: true, plant: true, honours: [0, 2],
    products: [
      { name: '碳纤维预浸料', area: '航空与无人机', about: ['环氧树脂体系，面密度 100 至 300 克每平方米，冷藏保存期十二个月。'] },
      { name: '高强碳纤维板材', area: '轨道交通', about: ['层压成型，厚度 0.5 至 20 毫米，可数控切割成客户所需形状。'] },
    ],
  },
  {
    name: '晶研光电材料有限公司', type: '新材料', park: '新材料产业园', domain: 'jingyan-optical.example.cn', mailbox: 'sales',
    profile: '研发显示面板用光学膜与封装材料',
    about: [
      '晶研光电材料有限公司研发生产液晶与 OLED 显示面板使用的光学扩散膜和封装胶材，客户为国内面板和模组厂商。',
      '公司拥有百级洁净涂布车间，材料在出厂前逐卷进行光学性能检测。',
    ],
    research: true, plant: true, honours: [0, 1],
    products: [
      { name: '光学扩散膜', area: '液晶显示背光', about: ['透光率高、雾度可调，用于笔记本电脑和车载显示屏的背光模组。'] },
      { name: '显示面板封装材料', area: 'OLED 面板', about: ['低水汽透过率的封装胶和阻隔膜，延长柔性屏的使用寿命。'] },
    ],
  },
  {
    name: '绿源储能材料有限公司', type: '新材料', park: '新材料产业园', domain: 'lvyuan-energy.example.cn', mailbox: 'sales',
    profile: '生产锂电池正极材料与储能电芯',
    about: [
      '绿源储能材料有限公司生产磷酸铁锂正极材料，并为工商业储能项目提供方形储能电芯。',
      '公司一期年产正极材料两万吨，废料回收线可将生产边角料重新制成前驱体。',
    ],
    research: true, plant: true, honours: [0, 2],
    products: [
      { name: '磷酸铁锂正极材料', area: '动力与储能电池', about: ['压实密度高、循环寿命长，批次一致性稳定。'] },
      { name: '储能电芯材料', area: '储能电站', about: ['方形铝壳储能电芯及其配套材料，循环寿命六千次以上，用于工商业储能柜和电网侧储能电站。'] },
    ],
  },
  {
    name: '铂瑞特种涂层有限公司', type: '新材料', park: '新材料产业园', domain: 'borui-coating.example.cn', mailbox: 'service',
    profile: '提供耐高温与防腐特种涂层解决方案',
    about: [
      '铂瑞特种涂层有限公司为化工设备、电站锅炉和海上风电塔筒提供耐高温、耐腐蚀涂层，既供应涂料，也承接现场喷涂。',
      '公司的涂层实验室可做盐雾、湿热和高温老化试验，为客户评估涂层寿命。',
    ],
    research: true, plant: true, honours: [3],
    products: [
      { name: '耐高温防腐涂料', area: '化工与电力设备', about: ['长期耐温 600 摄氏度，适用于烟道、锅炉和换热器外壁。', '可提供现场表面处理与喷涂施工。'] },
    ],
  },
  {
    name: '康润生物医药有限公司', type: '生物医药', park: '科创园区', domain: 'kangrun-bio.example.cn', mailbox: 'bd',
    profile: '研发创新抗体药物与体外诊断试剂',
    about: [
      '康润生物医药有限公司有两个抗体药物处于临床试验阶段，同时生产用于基层医院的体外诊断试剂。',
      '公司在科创园区建有符合药品生产规范的试剂车间和细胞培养实验室。',
    ],
    research: true, plant: true, honours: [0],
    products: [
      { name: '快速检测试剂盒', area: '医疗诊断', about: ['胶体金法快速检测，十五分钟出结果，适用于基层医疗机构和急诊。'] },
    ],
  },
  {
    name: '华济医疗器械有限公司', type: '生物医药', park: '科创园区', domain: 'huaji-medical.example.cn', mailbox: 'sales',
    profile: '生产微创手术器械与康复辅具',
    about: [
      '华济医疗器械有限公司生产腹腔镜手术器械和术后康复训练设备，产品进入省内八十多家医院。',
      '公司设有临床培训室，定期为医护人员开展器械使用培训。',
    ],
    research: true, plant: true, honours: [0, 3],
    products: [
      { name: '微创手术器械', area: '腹腔镜手术', about: ['一次性穿刺器、抓钳和施夹器，手柄按人体工学设计，减轻医生疲劳。'] },
      { name: '康复训练器械', area: '康复医疗', about: ['上下肢主被动训练设备，训练数据可上传至康复科管理系统。'] },
    ],
  },
  {
    name: '百草本源生物科技有限公司', type: '生物医药', park: '新材料产业园', domain: 'baicao-bio.example.cn', mailbox: 'service',
    profile: '从事中药材提取与功能性食品研发',
    about: [
      '百草本源生物科技有限公司从葛根、枸杞等药食同源药材中提取有效成分，为食品和保健品企业供应植物提取物。',
      '公司与省内中药材种植基地签订长期收购协议，原料批批留样、可追溯到地块。',
    ],
    research: true, plant: true, honours: [3],
    products: [
      { name: '植物提取物', area: '功能性食品', about: ['葛根素、枸杞多糖等标准化提取物，按客户配方提供粉剂或浸膏。'] },
    ],
  },
  {
    name: '启明基因检测有限公司', type: '生物医药', park: '科创园区', domain: 'qiming-gene.example.cn', mailbox: 'service',
    profile: '提供基因测序与精准医疗检测服务',
    about: [
      '启明基因检测有限公司是第三方医学检验机构，为医院提供肿瘤用药指导、遗传病筛查等基因检测服务。',
      '实验室配有高通量测序平台和生物信息分析团队，常规项目十个工作日出具报告。',
    ],
    research: true, plant: false, honours: [0],
    products: [
      { name: '基因检测服务', area: '精准医疗', about: ['肿瘤靶向用药基因检测和遗传病携带者筛查，由合作医院开具检测申请。', '报告附专业解读，医生可在线咨询检测团队。'] },
    ],
  },
  {
    name: '芯衡微电子有限公司', type: '电子信息', park: '科创园区', domain: 'xinheng-semi.example.cn', mailbox: 'sales',
    profile: '设计工业控制芯片与电源管理芯片',
    about: [
      '芯衡微电子有限公司是一家芯片设计企业，产品为工业控制用微控制器和电源管理芯片，委托晶圆厂代工生产。',
      '公司为客户提供开发板和参考设计，园区的变频器、储能和机器人企业是其主要用户。',
    ],
    research: true, plant: false, honours: [0, 1],
    products: [
      { name: '工业控制芯片', area: '工业控制', about: ['32 位微控制器，工作温度 -40 至 105 摄氏度，集成高精度模数转换器。'] },
      { name: '电源管理芯片', area: '储能与电源', about: ['多通道降压与电池管理芯片，用于储能柜、充电桩和工业电源。'] },
    ],
  },
  {
    name: '星拓物联科技有限公司', type: '电子信息', park: '科创园区', domain: 'xingtuo-iot.example.cn', mailbox: 'hello',
    profile: '提供工业物联网网关与设备上云服务',
    about: [
      '星拓物联科技有限公司生产工业物联网网关和边缘计算设备，帮助老旧设备采集数据、接入云平台。',
      '公司已为园区六十多家制造企业完成设备联网改造，是园区工业互联网平台的接入服务商。',
    ],
    research: true, plant: false, honours: [],
    products: [
      { name: '工业物联网网关', area: '智能工厂', about: ['支持主流工业协议，一台网关可接入三十台设备，断网时本地缓存数据。'] },
      { name: '边缘计算服务器', area: '产线数据处理', about: ['车间级边缘服务器，就近运行视觉检测和设备诊断模型。'] },
    ],
  },
  {
    name: '鸿图软件有限公司', type: '电子信息', park: '科创园区', domain: 'hongtu-soft.example.cn', mailbox: 'sales',
    profile: '开发制造执行系统与企业管理软件',
    about: [
      '鸿图软件有限公司为中小制造企业开发制造执行系统和进销存管理软件，按模块订阅，最快两周上线。',
      '公司实施团队常驻园区，已为园区四十多家企业完成车间数字化改造。',
    ],
    research: true, plant: false, honours: [0],
    products: [
      { name: '制造执行系统', area: '车间管理', about: ['生产排程、报工、质量追溯和设备看板，手机和车间大屏同步显示。'] },
    ],
  },
  {
    name: '讯达通信设备有限公司', type: '电子信息', park: '智能制造产业园', domain: 'xunda-comm.example.cn', mailbox: 'sales',
    profile: '生产5G小基站与光通信模块',
    about: [
      '讯达通信设备有限公司生产用于工厂和楼宇室内覆盖的 5G 小基站，以及数据中心使用的光通信模块。',
      '公司的贴片和整机测试产线位于智能制造产业园，产品已在园区多个厂房部署 5G 专网。',
    ],
    research: true, plant: true, honours: [0, 3],
    products: [
      { name: '5G小基站', area: '工厂专网', about: ['室内皮基站，单台覆盖约八百平方米，支持企业专网独立部署。'] },
      { name: '光通信模块', area: '数据中心', about: ['100G 与 400G 光模块，出厂前逐只进行高低温测试。'] },
    ],
  },
  {
    name: '中联冷链物流有限公司', type: '现代物流', park: '现代物流园', domain: 'zhonglian-cold.example.cn', mailbox: 'service',
    profile: '提供医药与生鲜冷链仓储配送',
    about: [
      '中联冷链物流有限公司运营两万吨冷库和六十辆冷藏车，为医药流通企业和生鲜超市提供冷链仓储与配送。',
      '医药库区按药品经营质量规范管理，全程温度记录可供客户随时查询。',
    ],
    research: false, plant: false, honours: [3],
    products: [
      { name: '冷链仓储服务', area: '医药流通', about: ['2 至 8 摄氏度医药冷库和零下 18 摄氏度冷冻库，支持整托与拆零存储。'] },
    ],
  },
  {
    name: '通达多式联运有限公司', type: '现代物流', park: '现代物流园', domain: 'tongda-intermodal.example.cn', mailbox: 'booking',
    profile: '经营公铁联运与跨境班列业务',
    about: [
      '通达多式联运有限公司依托物流园铁路专用线，经营集装箱公铁联运和中欧班列订舱业务。',
      '公司为园区制造企业提供门到门运输方案，一次委托即可完成短驳、报关和铁路运输。',
    ],
    research: false, plant: false, honours: [],
    products: [
      { name: '公铁联运服务', area: '大宗与出口货物', about: ['集装箱门到门运输，铁路段每周三班，出口货物可在园区完成报关。'] },
    ],
  },
  {
    name: '易仓供应链管理有限公司', type: '现代物流', park: '现代物流园', domain: 'yicang-scm.example.cn', mailbox: 'service',
    profile: '提供智能仓储与供应链金融服务',
    about: [
      '易仓供应链管理有限公司为制造企业管理原材料和成品库存，提供按需入库、准时配送到产线的服务。',
      '公司与合作银行开展存货质押融资，帮助中小企业盘活库存资金。',
    ],
    research: false, plant: false, honours: [],
    products: [],
  },
  {
    name: '捷运城市配送有限公司', type: '现代物流', park: '现代物流园', domain: 'jieyun-delivery.example.cn', mailbox: 'service',
    profile: '提供园区与城区的即时配送服务',
    about: [
      '捷运城市配送有限公司有新能源配送车一百二十辆，为园区企业和城区商超提供当日达与两小时即时配送。',
      '园区企业寄送样品和文件可在线下单，配送员上门取件。',
    ],
    research: false, plant: false, honours: [],
    products: [
      { name: '城市配送服务', area: '商贸零售', about: ['城区当日达、两小时急送和定时配送，可开具月结账单。'] },
    ],
  },
  {
    name: '智汇知识产权服务有限公司', type: '科技服务', park: '科创园区', domain: 'zhihui-ip.example.cn', mailbox: 'service',
    profile: '提供专利申请、商标注册与知识产权运营',
    about: [
      '智汇知识产权服务有限公司由专利代理师和律师组成，为园区企业办理专利申请、商标注册和知识产权纠纷咨询。',
      '公司每月在科创中心举办一次知识产权开放日，企业可免费咨询专利布局和侵权风险。',
    ],
    research: false, plant: false, honours: [],
    products: [
      { name: '专利代理服务', area: '企业创新', about: ['专利检索、撰写与申请代理，发明、实用新型和外观设计均可办理。'] },
      { name: '商标注册服务', area: '品牌保护', about: ['商标查询、注册申请和续展，协助企业应对商标异议。'] },
    ],
  },
  {
    name: '融信科技金融服务有限公司', type: '科技服务', park: '科创园区', domain: 'rongxin-fintech.example.cn', mailbox: 'service',
    profile: '为科技型中小企业提供融资对接与投资服务',
    about: [
      '融信科技金融服务有限公司为园区科技型中小企业对接银行贷款、担保和股权投资，协助企业准备融资材料。',
      '公司每月与园区联合举办一期融资路演，已帮助六十多家企业获得融资。',
    ],
    research: false, plant: false, honours: [],
    products: [],
  },
  {
    name: '启航创业孵化基地', type: '科技服务', park: '科创园区', domain: 'qihang-incubator.example.cn', mailbox: 'join',
    profile: '为初创科技企业提供办公空间、创业导师和投融资对接',
    about: [
      '启航创业孵化基地为初创科技企业提供低成本办公空间、共享实验室和样品加工间，并配有二十多位创业导师。',
      '基地已累计孵化企业一百余家，其中十余家已迁入园区的标准厂房。',
    ],
    research: false, plant: false, honours: [],
    products: [],
  },
  {
    name: '卓越人力资源服务有限公司', type: '科技服务', park: '科创园区', domain: 'zhuoyue-hr.example.cn', mailbox: 'hr',
    profile: '提供人才招聘、劳务派遣与技能培训',
    about: [
      '卓越人力资源服务有限公司为园区企业提供招聘、劳务派遣和社保代理服务，与省内十多所职业院校建有定向培养合作。',
      '公司在园区综合服务中心设有求职服务窗口，每月协助园区举办一场专场招聘会。',
    ],
    research: false, plant: false, honours: [3],
    products: [],
  },
]

// The product pictures drawn under /media/company/product-NN-V.jpg, numbered in this order (tools/draw-assets).
export const PRODUCT_PICTURES = [
  '六轴工业机器人', '柔性装配线', '智能数控机床', '高强碳纤维板材', '功能性薄膜', '储能电芯材料', '快速检测试剂盒', '康复训练器械',
  '工业物联网网关', '边缘计算服务器', '工业控制芯片', '冷链仓储服务', '城市配送服务', '专利代理服务', '检测认证服务',
  '柔性制造单元', '热塑性复合材料板', '云主机与数据存储', '工业互联网平台', '计量校准服务', '新能源汽车电驱总成', '铝合金精密结构件',
  '谐波减速器', '精密行星减速器', '工业智能相机', '视觉检测系统', '焊接机器人工作站', '碳纤维预浸料', '光学扩散膜', '显示面板封装材料',
  '磷酸铁锂正极材料', '耐高温防腐涂料', '微创手术器械', '植物提取物', '基因检测服务', '电源管理芯片', '制造执行系统', '5G小基站',
  '光通信模块', '公铁联运服务', '商标注册服务',
]
