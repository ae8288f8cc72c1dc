// The demo data of the local app server by name: accounts, projects, units, departments, people
// and job posts, with the fixed ids the seeds give them. The seeds write these rows; server tests,
// browser tests and the app's test fixtures refer to them from here. Plain data (no server, no
// database), so that a browser test or a fixture imports it for nothing.

/** Every demo account's password. */
export const DEMO_PASSWORD = 'demo1234';

/** An account's `user_type`. */
export const AccountType = { enterprise: 0, project: 1, personal: 2 } as const;

/** A project's review `state`. */
export const ProjectState = { pending: 0, approved: 1, rejected: 2 } as const;

/** A unit's `company_type`. */
export const UnitType = {
  owner: 0,
  supervision: 1,
  design: 2,
  survey: 3,
  construction: 4,
  testing: 5,
  oversight: 6,
  audit: 7,
  other: 8,
} as const;

export interface DemoAccount {
  id: number;
  mobile: string;
  user_type: number;
  user_name: string;
  company_name?: string;
  company_address?: string;
  project_name?: string;
  work_address?: string;
  detailed_address?: string;
}

const DEMO_PROJECT_NAME = '观山湖综合体一期';

/** The demo accounts, one of each type; README's table of demo accounts shows them. */
export const accounts = {
  enterprise: {
    id: 1,
    mobile: '13800000001',
    user_type: AccountType.enterprise,
    user_name: '张建国',
    company_name: '黔城建设集团有限公司',
    company_address: '贵阳市观山湖区长岭北路 88 号',
  },
  /** Runs the demo project. */
  manager: {
    id: 2,
    mobile: '13800000002',
    user_type: AccountType.project,
    user_name: '李项目',
    project_name: DEMO_PROJECT_NAME,
    work_address: '贵州省贵阳市观山湖区',
    detailed_address: '林城东路 18 号',
  },
  /** Works on the demo project with a site worker's share of the rights. */
  member: { id: 3, mobile: '13800000003', user_type: AccountType.personal, user_name: '王小工' },
  /** Heads 安全部 of the demo project and decides the applications reported onward to him. */
  safetyHead: { id: 4, mobile: '13800000004', user_type: AccountType.personal, user_name: '刘安全' },
} satisfies Record<string, DemoAccount>;

export const demoAccounts: DemoAccount[] = Object.values(accounts);

/** People on the demo project without an account. */
export const people = {
  /** Holds a post of the construction unit: the approver picker shows him but cannot answer him. */
  technicalLead: { name: '陈建华', mobile: '13900000011' },
  /** Works in 施工一队 without an account: the staff list shows him, the receiver picker does not. */
  foreman: { name: '赵德明', mobile: '13900000012' },
};

export interface DemoProject {
  id: number;
  name: string;
  owner: number;
  state: number;
  /** Who takes part besides the owner. */
  members: number[];
}

/** The projects, in the order of their ids. */
export const projects = {
  /** The project with units, departments and people. */
  demo: {
    id: 1,
    name: DEMO_PROJECT_NAME,
    owner: accounts.manager.id,
    state: ProjectState.approved,
    members: [accounts.member.id, accounts.safetyHead.id],
  },
  /** The manager's second approved project, with a few rights and no units. */
  library: { id: 2, name: '花溪大学城图书馆改造', owner: accounts.manager.id, state: ProjectState.approved, members: [] },
  pending: { id: 3, name: '乌当区安置房二期', owner: accounts.manager.id, state: ProjectState.pending, members: [] },
  rejected: { id: 4, name: '南明河步道提升工程', owner: accounts.manager.id, state: ProjectState.rejected, members: [] },
  /** The enterprise's own project. */
  factory: { id: 5, name: '白云区厂房扩建', owner: accounts.enterprise.id, state: ProjectState.approved, members: [] },
} satisfies Record<string, DemoProject>;

export interface DemoCamera {
  id: number;
  project: number;
  title: string;
  /** The device serial, letters in upper case as the camera cloud spells it. */
  deviceSerial: string;
  channelNo: number;
  /** The device is offline: the camera cloud refuses its movements. */
  offline?: boolean;
  /** The camera has no live page. */
  noLivePage?: boolean;
}

/** The demo project's site cameras, in the order the camera list shows them; other projects have none. */
export const cameras = {
  gate: { id: 1, project: projects.demo.id, title: '东门出入口', deviceSerial: 'GX1024A01', channelNo: 1 },
  crane: { id: 2, project: projects.demo.id, title: '1号塔吊', deviceSerial: 'GX1024A02', channelNo: 1 },
  pit: { id: 3, project: projects.demo.id, title: '基坑北侧', deviceSerial: 'GX1024A03', channelNo: 1 },
  rebarShed: { id: 4, project: projects.demo.id, title: '钢筋加工棚', deviceSerial: 'GX1024B07', channelNo: 1, offline: true },
  campGate: { id: 5, project: projects.demo.id, title: '生活区大门', deviceSerial: 'GX1024B08', channelNo: 1, noLivePage: true },
} satisfies Record<string, DemoCamera>;

export interface DemoPost {
  id: number;
  type: number;
  name: string;
}

/** The job posts of each unit type, in the order the post picker offers them. */
export const posts = {
  ownerLead: { id: 1, type: UnitType.owner, name: '项目负责人' },
  ownerDelegate: { id: 2, type: UnitType.owner, name: '现场代表' },
  ownerWorksHead: { id: 3, type: UnitType.owner, name: '工程部经理' },
  chiefSupervisor: { id: 4, type: UnitType.supervision, name: '总监理工程师' },
  supervisingEngineer: { id: 5, type: UnitType.supervision, name: '专业监理工程师' },
  supervisor: { id: 6, type: UnitType.supervision, name: '监理员' },
  designLead: { id: 7, type: UnitType.design, name: '设计负责人' },
  structuralDesigner: { id: 8, type: UnitType.design, name: '结构设计师' },
  architect: { id: 9, type: UnitType.design, name: '建筑设计师' },
  surveyLead: { id: 10, type: UnitType.survey, name: '勘察负责人' },
  geotechnicalEngineer: { id: 11, type: UnitType.survey, name: '岩土工程师' },
  projectManager: { id: 12, type: UnitType.construction, name: '项目经理' },
  technicalLead: { id: 13, type: UnitType.construction, name: '技术负责人' },
  safetyOfficer: { id: 14, type: UnitType.construction, name: '安全员' },
  siteEngineer: { id: 15, type: UnitType.construction, name: '施工员' },
  qualityInspector: { id: 16, type: UnitType.construction, name: '质检员' },
  testingLead: { id: 17, type: UnitType.testing, name: '检测负责人' },
  tester: { id: 18, type: UnitType.testing, name: '检测员' },
  oversightLead: { id: 19, type: UnitType.oversight, name: '监督负责人' },
  inspector: { id: 20, type: UnitType.oversight, name: '监督员' },
  auditLead: { id: 21, type: UnitType.audit, name: '审计负责人' },
  costAuditor: { id: 22, type: UnitType.audit, name: '造价审计师' },
  otherLead: { id: 23, type: UnitType.other, name: '负责人' },
  otherContact: { id: 24, type: UnitType.other, name: '联系人' },
} satisfies Record<string, DemoPost>;

export interface DemoUnit {
  id: number;
  name: string;
  type: number;
  /** The unit a sub-unit belongs to. */
  parent?: number;
}

/** The demo project's units: several types, a design and a construction unit with sub-units. */
export const units = {
  owner: { id: 1, name: '贵阳观山湖投资建设有限公司', type: UnitType.owner },
  supervision: { id: 2, name: '贵州正远工程监理有限公司', type: UnitType.supervision },
  design: { id: 3, name: '贵州省建筑设计研究院有限公司', type: UnitType.design },
  designBranch: { id: 4, name: '贵州省建筑设计研究院第三设计所', type: UnitType.design, parent: 3 },
  builder: { id: 5, name: '黔城建设集团有限公司', type: UnitType.construction },
  builderBranch: { id: 6, name: '黔城建设第一工程分公司', type: UnitType.construction, parent: 5 },
  installBranch: { id: 7, name: '黔城建设机电安装分公司', type: UnitType.construction, parent: 5 },
  landscape: { id: 8, name: '贵州绿茵园林景观有限公司', type: UnitType.other },
  property: { id: 9, name: '贵阳城发物业服务有限公司', type: UnitType.other },
} satisfies Record<string, DemoUnit>;

/** How many progress events the demo project has; the other projects have none. */
export const DEMO_PROGRESS_EVENTS = 23;

export interface DemoDepartment {
  id: number;
  unit: number;
  name: string;
  introduce: string;
  /** The manager: a post of the unit's type, a name and a phone number. */
  manager: { post: number; name: string; mobile: string };
  /** The accounts working in it. */
  staff: number[];
  /** People working in it without an account. */
  others?: { name: string; mobile: string }[];
  /** Further workers without an account, named 工人01, 工人02, ... */
  workers?: number;
}

/** Heads departments without an account: the demo manager and member manage none. */
const leadAsHead = { name: people.technicalLead.name, mobile: people.technicalLead.mobile };

/**
 * Departments of the demo project's units and the people in them: 安全部 holds only its head,
 * 施工一队 has many people, one of them without an account; the owner and the property units have none.
 */
export const departments = {
  works: {
    id: 1,
    unit: units.builder.id,
    name: '工程部',
    introduce: '负责施工组织、进度与质量管理',
    manager: { post: posts.projectManager.id, ...leadAsHead },
    staff: [accounts.manager.id, accounts.member.id],
  },
  safety: {
    id: 2,
    unit: units.builder.id,
    name: '安全部',
    introduce: '负责现场安全巡查与安全教育',
    manager: { post: posts.safetyOfficer.id, name: accounts.safetyHead.user_name, mobile: accounts.safetyHead.mobile },
    staff: [accounts.safetyHead.id],
  },
  crew: {
    id: 3,
    unit: units.builderBranch.id,
    name: '施工一队',
    introduce: '主体结构施工班组',
    manager: { post: posts.siteEngineer.id, name: people.foreman.name, mobile: people.foreman.mobile },
    staff: [accounts.member.id],
    others: [people.foreman],
    workers: 40,
  },
  design: {
    id: 4,
    unit: units.design.id,
    name: '设计部',
    introduce: '负责施工图设计与设计变更',
    manager: { post: posts.designLead.id, ...leadAsHead },
    staff: [accounts.manager.id],
  },
  supervision: {
    id: 5,
    unit: units.supervision.id,
    name: '监理部',
    introduce: '负责现场监理与验收',
    manager: { post: posts.chiefSupervisor.id, ...leadAsHead },
    staff: [accounts.member.id],
  },
} satisfies Record<string, DemoDepartment>;

/** What a seeded department person has besides the name and phone. */
export const staffDetails = { introduce: '现场施工人员', contact_address: '贵阳市观山湖区林城东路 18 号', monthly_wages: '8500.00' };

/** A document type and its children: [name, children]. */
export type TypeBranch = [string, TypeBranch[]?];

/** The document type trees of the two kinds (0 construction, 1 safety): five levels, each with a
 * level-1 leaf and two leaves of the same name. */
export const documentTypes: TypeBranch[][] = [
  [
    [
      '施工管理资料',
      [
        [
          '开工资料',
          [
            ['施工组织设计'],
            [
              '技术交底',
              [
                ['土建', [['基础工程'], ['主体结构']]],
                ['安装', [['基础工程']]],
              ],
            ],
          ],
        ],
        ['竣工资料'],
      ],
    ],
    ['施工技术资料', [['隐蔽工程验收', [['钢筋隐蔽'], ['BIM model id']]], ['测量记录']]],
    ['其他资料'],
  ],
  [
    [
      '安全管理资料',
      [
        [
          '安全教育',
          [
            [
              '三级教育',
              [
                ['班组级', [['新员工'], ['转岗员工']]],
                ['项目级', [['新员工']]],
              ],
            ],
            ['安全技术交底'],
          ],
        ],
        ['安全检查'],
      ],
    ],
    ['应急预案'],
  ],
];

/** The areas by which the document library narrows its documents. */
export const areas = ['观山湖区', '南明区', '云岩区', '花溪区', '白云区', '乌当区'];

export interface DemoDocument {
  kind: number;
  type: string;
  name: string;
  explain: string;
  /** A demo account's id, or null for the platform. */
  submitter: number | null;
  state: number;
  area?: string;
  images?: number;
  /** Attachment files: [name, text content]. */
  files?: [string, string][];
  /** [approver's id, result (null: open), opinion (null: none)] */
  records: [number, number | null, string | null][];
}

const MANAGER = accounts.manager.id;
const MEMBER = accounts.member.id;

/**
 * The demo project's documents: pending for the manager (one the platform entered), one reported
 * onward to the member, refused ones of either submitter, filed ones with images and with files
 * (a name with a space), opinions null and empty.
 */
export const documents: DemoDocument[] = [
  {
    kind: 0,
    type: '施工技术资料/隐蔽工程验收/钢筋隐蔽',
    name: '地下室底板钢筋隐蔽验收记录',
    explain: '地下室底板钢筋绑扎完成，申请隐蔽验收。',
    submitter: MEMBER,
    state: 0,
    area: '观山湖区',
    images: 2,
    records: [[MANAGER, null, null]],
  },
  {
    kind: 0,
    type: '其他资料',
    name: '施工现场安全文明施工须知',
    explain: '平台下发的现场须知，请项目负责人审核。',
    submitter: null,
    state: 0,
    images: 1,
    records: [[MANAGER, null, null]],
  },
  {
    kind: 0,
    type: '施工管理资料/开工资料/技术交底/土建/主体结构',
    name: '主体结构施工技术交底',
    explain: '主体结构施工技术交底记录，已上报复核。',
    submitter: null,
    state: 0,
    images: 1,
    records: [
      [MANAGER, 3, '请王工复核后归档'],
      [MEMBER, null, null],
    ],
  },
  {
    kind: 0,
    type: '施工管理资料/开工资料/技术交底/土建/基础工程',
    name: '二层梁板模板验收记录',
    explain: '二层梁板模板安装完成。',
    submitter: MEMBER,
    state: 2,
    area: '南明区',
    images: 1,
    records: [[MANAGER, 2, '照片不清晰，请重新拍摄']],
  },
  {
    kind: 0,
    type: '施工管理资料/开工资料/技术交底/安装/基础工程',
    name: '塔吊基础施工记录',
    explain: '塔吊基础浇筑完成。',
    submitter: MANAGER,
    state: 2,
    images: 1,
    records: [[MEMBER, 2, '']],
  },
  {
    kind: 0,
    type: '施工管理资料/竣工资料',
    name: '竣工验收资料汇编',
    explain: '竣工验收报告及图纸目录。',
    submitter: null,
    state: 1,
    area: '云岩区',
    files: [
      ['竣工验收报告.pdf', '竣工验收报告'],
      ['竣工 图纸目录.pdf', '竣工图纸目录'],
    ],
    records: [[MANAGER, 1, '']],
  },
  {
    kind: 0,
    type: '施工技术资料/测量记录',
    name: '测量放线记录',
    explain: '首层测量放线。',
    submitter: null,
    state: 1,
    area: '花溪区',
    images: 1,
    records: [[MANAGER, 1, null]],
  },
  {
    kind: 1,
    type: '安全管理资料/安全检查',
    name: '脚手架安全检查表',
    explain: '外架搭设完成后的安全检查。',
    submitter: MEMBER,
    state: 0,
    images: 1,
    records: [[MANAGER, null, null]],
  },
  {
    kind: 1,
    type: '安全管理资料/安全教育/三级教育/班组级/新员工',
    name: '新员工三级安全教育记录',
    explain: '十二月新进场员工的班组级安全教育。',
    submitter: MEMBER,
    state: 1,
    area: '观山湖区',
    images: 2,
    records: [[MANAGER, 1, '同意归档']],
  },
  {
    kind: 1,
    type: '应急预案',
    name: '防汛应急预案',
    explain: '汛期防汛抢险应急预案及演练记录。',
    submitter: MEMBER,
    state: 1,
    images: 1,
    records: [[MANAGER, 1, '同意']],
  },
  {
    kind: 1,
    type: '应急预案',
    name: '高处坠落应急预案',
    explain: '高处坠落事故的应急处置流程。',
    submitter: MANAGER,
    state: 1,
    images: 1,
    records: [[MEMBER, 1, '同意归档']],
  },
  {
    kind: 1,
    type: '安全管理资料/安全教育/安全技术交底',
    name: '塔吊作业安全技术交底',
    explain: '塔吊司机及信号工安全技术交底。',
    submitter: MEMBER,
    state: 1,
    images: 1,
    records: [[MANAGER, 1, '']],
  },
];

/** A folder of many filed documents. */
export const longFolder = { kind: 0, type: '施工管理资料/开工资料/施工组织设计', count: 30 };

// The role lists that registration chooses from.

/** First levels with their second levels, in list order. */
export const companyRoles: { id: number; name: string; two: { id: number; name: string }[] }[] = [
  {
    id: 1,
    name: '施工单位',
    two: [
      { id: 11, name: '总承包单位' },
      { id: 12, name: '专业分包单位' },
      { id: 13, name: '劳务分包单位' },
    ],
  },
  { id: 2, name: '建设单位', two: [] },
  {
    id: 3,
    name: '材料供应商',
    two: [
      { id: 31, name: '钢材' },
      { id: 32, name: '商品混凝土' },
    ],
  },
  { id: 4, name: '监理单位', two: [] },
];

/**
 * The personal list as the server hands it out: a second level before its first level (101), a
 * first level without second levels that needs a proof (3), and an orphan whose first level is
 * not in the list (901).
 */
export const personalRoles: { id: number; name: string; type: 0 | 1; level: number | null; zizhi: 0 | 1 }[] = [
  { id: 101, name: '木工', type: 1, level: 1, zizhi: 1 },
  { id: 1, name: '施工作业人员', type: 0, level: null, zizhi: 1 },
  { id: 102, name: '电工', type: 1, level: 1, zizhi: 0 },
  { id: 2, name: '管理人员', type: 0, level: null, zizhi: 0 },
  { id: 201, name: '项目经理', type: 1, level: 2, zizhi: 0 },
  { id: 202, name: '资料员', type: 1, level: 2, zizhi: 1 },
  { id: 3, name: '注册建造师', type: 0, level: null, zizhi: 0 },
  { id: 4, name: '其他人员', type: 0, level: null, zizhi: 1 },
  { id: 901, name: '已停用工种', type: 1, level: 9, zizhi: 1 },
];

/**
 * The roles the demo accounts hold, as registration keeps them ([account, role]): the enterprise a
 * company role, the personal accounts personal roles; the project account none.
 */
export const heldRoles: [number, number][] = [
  [accounts.enterprise.id, 11],
  [accounts.member.id, 101],
  [accounts.safetyHead.id, 201],
];

// The map stand-in's addresses.

/** Demo addresses around Guiyang, at BD-09 positions. */
export const places = [
  { name: '观山湖公园', address: '贵州省贵阳市观山湖区林城西路观山湖公园', lng: 106.63371, lat: 26.61982 },
  { name: '贵阳北站', address: '贵州省贵阳市观山湖区贵阳北站', lng: 106.68378, lat: 26.62622 },
  { name: '林城东路', address: '贵州省贵阳市观山湖区林城东路 18 号', lng: 106.65459, lat: 26.63262 },
  { name: '长岭北路', address: '贵州省贵阳市观山湖区长岭北路 88 号', lng: 106.64762, lat: 26.6434 },
  { name: '人民广场', address: '贵州省贵阳市南明区人民广场', lng: 106.72412, lat: 26.57006 },
  { name: '黔灵山公园', address: '贵州省贵阳市云岩区枣山路黔灵山公园', lng: 106.70598, lat: 26.60231 },
  { name: '花溪公园', address: '贵州省贵阳市花溪区花溪公园', lng: 106.67979, lat: 26.42165 },
  { name: '龙洞堡机场', address: '贵州省贵阳市南明区贵阳龙洞堡国际机场', lng: 106.81114, lat: 26.54328 },
  { name: '白云公园', address: '贵州省贵阳市白云区白云公园', lng: 106.63865, lat: 26.68107 },
];

// The reference libraries, the area tree and the marketplace rows the global search finds.

/** Standards types; the last has no standards. */
export const standardTypes = [
  { id: 1, name: '建筑结构' },
  { id: 2, name: '给水排水' },
  { id: 3, name: '电气安装' },
  { id: 4, name: '园林绿化' },
];

/** A stored file: its reference (the `excelid` of its download address), its name and kind. */
export interface DemoFile {
  ref: string;
  name: string;
  kind: 'docx' | 'xlsx';
}

/** Attachment files; a reference may hold a space and "?". */
export const libraryFiles = {
  concreteRules: { ref: 'std/concrete-rules.docx', name: '混凝土结构施工规范.docx', kind: 'docx' },
  rebarChecklist: { ref: 'std/rebar check?v=2.xlsx', name: '钢筋验收记录表.xlsx', kind: 'xlsx' },
  drainageRules: { ref: 'std/drainage-rules.docx', name: '建筑排水规范.docx', kind: 'docx' },
  drainageTable: { ref: 'std/drainage-table.xlsx', name: '排水管径表.xlsx', kind: 'xlsx' },
  drainageNotes: { ref: 'std/drainage-notes.docx', name: '排水施工要点.docx', kind: 'docx' },
  labourContract: { ref: 'tpl/labour-contract.docx', name: '劳务分包合同.docx', kind: 'docx' },
  purchaseContract: { ref: 'tpl/purchase-contract.docx', name: '材料采购合同.docx', kind: 'docx' },
  leaseContract: { ref: 'tpl/lease-list.xlsx', name: '机械租赁清单.xlsx', kind: 'xlsx' },
} satisfies Record<string, DemoFile>;

export interface DemoStandard {
  id: number;
  type_id: number;
  name: string;
  /** The attachments' files and the names sent with them ("!@#!"-joined on the wire). */
  files: DemoFile[];
  names: string[];
}

const f = libraryFiles;
/** Eight standards: one with two attachments, one with none, one with fewer names than files. */
export const standards: DemoStandard[] = [
  {
    id: 1,
    type_id: 1,
    name: '混凝土结构工程施工规范',
    files: [f.concreteRules, f.rebarChecklist],
    names: ['施工规范全文', '钢筋验收记录表'],
  },
  { id: 2, type_id: 1, name: '钢结构工程施工质量验收标准', files: [], names: [] },
  { id: 3, type_id: 1, name: '砌体结构设计规范', files: [f.concreteRules], names: ['设计规范全文'] },
  { id: 4, type_id: 2, name: '建筑给水排水设计标准', files: [f.drainageRules, f.drainageTable, f.drainageNotes], names: ['设计标准全文'] },
  { id: 5, type_id: 2, name: '室外排水设计规范', files: [f.drainageTable], names: ['排水管径表'] },
  { id: 6, type_id: 3, name: '建筑电气工程施工质量验收规范', files: [f.drainageNotes], names: ['验收要点'] },
  { id: 7, type_id: 3, name: '施工现场临时用电安全技术规范', files: [f.concreteRules], names: ['技术规范全文'] },
  { id: 8, type_id: 3, name: '钢筋焊接及验收规程', files: [f.rebarChecklist], names: ['钢筋验收记录表'] },
];

export const legalArticles = [
  { id: 1, title: '建设工程施工合同纠纷的常见问题', createTime: '2026-11-02 09:30:00' },
  { id: 2, title: '农民工工资支付的法律责任', createTime: '2026-11-15 14:00:00' },
  { id: 3, title: '工程款优先受偿权的行使期限', createTime: '2026-12-01 10:15:00' },
];

/** Four templates; the last has no file. */
export const contractTemplates = [
  {
    id: 1,
    name: '劳务分包合同',
    introduce: '适用于施工总承包单位将劳务作业分包给劳务企业，约定工作内容、工期、价款与结算方式。',
    file: f.labourContract,
  },
  { id: 2, name: '材料采购合同', introduce: '适用于钢筋、水泥等建筑材料的采购，约定规格、数量、交货与验收。', file: f.purchaseContract },
  { id: 3, name: '机械租赁合同', introduce: '适用于塔吊、挖掘机等施工机械的租赁，附租赁清单。', file: f.leaseContract },
  { id: 4, name: '工程监理合同', introduce: '适用于委托监理单位对工程质量、进度和造价实施监理。', file: null },
];

/** Provinces with their cities, in the tree's order; one without cities. */
export const areaTree = [
  {
    id: 52,
    name: '贵州省',
    cities: [
      { id: 5201, name: '贵阳市' },
      { id: 5203, name: '遵义市' },
      { id: 5202, name: '六盘水市' },
    ],
  },
  { id: 11, name: '北京市', cities: [] },
  {
    id: 53,
    name: '云南省',
    cities: [
      { id: 5301, name: '昆明市' },
      { id: 5329, name: '大理白族自治州' },
    ],
  },
  { id: 51, name: '四川省', cities: [{ id: 5101, name: '成都市' }] },
];

/** The word that demands, suppliers and news share. */
export const SEARCH_WORD = '钢筋';

/** The demand area tree, three levels deep; a city without districts and a province without cities. */
export interface DemoDemandArea {
  id: number;
  name: string;
  children: DemoDemandArea[];
}
export const demandAreas: DemoDemandArea[] = [
  {
    id: 1,
    name: '贵州省',
    children: [
      {
        id: 11,
        name: '贵阳市',
        children: [
          { id: 111, name: '观山湖区', children: [] },
          { id: 112, name: '南明区', children: [] },
          { id: 113, name: '云岩区', children: [] },
        ],
      },
      { id: 12, name: '遵义市', children: [{ id: 121, name: '红花岗区', children: [] }] },
      { id: 13, name: '六盘水市', children: [] },
    ],
  },
  { id: 2, name: '云南省', children: [{ id: 21, name: '昆明市', children: [{ id: 211, name: '五华区', children: [] }] }] },
  { id: 3, name: '西藏自治区', children: [] },
];

/** A demand's `type`: 0 "找供应商", 1 "找人才", 2 "找项目". */
export const DemandType = { supplier: 0, talent: 1, project: 2 } as const;
/** A demand's `state`: 2 enrolment open; a state-2 demand past its deadline day reads 5. */
export const DemandState = { pending: 0, refused: 1, enrolling: 2, running: 3, completed: 4, closed: 5 } as const;

export interface DemoBid {
  /** The bidder's account id. */
  by: number;
  contact_name: string;
  contact_mobile: string;
  bid_description: string;
}

export interface DemoDemand {
  id: number;
  title: string;
  type: 0 | 1 | 2;
  /** The deepest area chosen, or none. */
  area: number | null;
  /** Yuan. */
  budget: string;
  explain: string;
  /** Days from the day the database was made to the deadline day (negative: past). */
  deadlineDays: number;
  /** Hours before the database was made that it was published. */
  sentHoursAgo: number;
  state: number;
  /** The publisher's account id. */
  publisher: number;
  photos: number;
  bids: DemoBid[];
  /** The winning bidder's account id, and what has been paid (yuan). */
  winner?: number;
  paid?: string;
}

const bid = (by: DemoAccount, text: string): DemoBid => ({
  by: by.id,
  contact_name: by.user_name,
  contact_mobile: by.mobile,
  bid_description: text,
});

/** The demands a search by the shared word finds or does not (pending). */
const searchDemands: DemoDemand[] = [
  { title: '采购HRB400钢筋200吨', type: 0, area: 111, budget: '860000', deadlineDays: 35, state: 2 },
  { title: '钢筋绑扎劳务班组', type: 1, area: 112, budget: '120000', deadlineDays: 78, state: 2 },
  { title: '塔吊租赁半年', type: 0, area: 11, budget: '300000', deadlineDays: 90, state: 2 },
  { title: '待审钢筋需求', type: 0, area: 1, budget: '1000', deadlineDays: 90, state: 0 },
].map((d, i) => ({
  ...d,
  id: i + 1,
  type: d.type as 0 | 1 | 2,
  explain: `${d.title}，要求资质齐全，按期保质完成。`,
  sentHoursAgo: 200 + i,
  publisher: accounts.safetyHead.id,
  photos: 1,
  bids: [],
}));

const hallTitles: [string, 0 | 1 | 2, number | null, string][] = [
  ['商品混凝土长期供应', 0, 111, '450000'],
  ['木工班组招聘', 1, 111, '36000'],
  ['承接小区景观绿化工程', 2, 113, '280000'],
  ['防水卷材采购', 0, 112, '949.9'],
  ['资深造价工程师', 1, 113, '18000'],
  ['寻找厂房改造项目', 2, 12, '650000'],
  ['铝合金门窗供货安装', 0, 121, '120000.5'],
  ['电工两名', 1, 121, '12000'],
  ['道路硬化工程分包', 2, 13, '900000'],
  ['PVC管材管件', 0, 13, '15800'],
  ['安全员招聘', 1, 11, '7500'],
  ['幕墙工程项目合作', 2, 211, '1200000'],
  ['石材供应商', 0, 211, '88000'],
  ['测量员', 1, 21, '9000'],
  ['承接室内装修项目', 2, 2, '350000'],
  ['脚手架钢管租赁', 0, 3, '42000'],
  ['塔吊司机', 1, 3, '15000'],
  ['寻找市政配套项目', 2, 1, '2000000'],
  ['砂石料供应', 0, 1, '64000'],
  ['油漆工班组', 1, 112, '28000'],
  ['承接钢结构厂房', 2, 111, '760000'],
  ['水泥 P.O42.5 散装', 0, 11, '230000'],
  ['资料员一名', 1, 113, '6000'],
  ['寻找旧楼加固项目', 2, null, '500000'],
  ['电缆桥架采购', 0, null, '73000'],
  ['焊工三名', 1, 111, '21000'],
  ['承接园林养护', 2, 121, '96000'],
  ['机电设备安装分包', 0, 112, '410000'],
];

/** The hall's approved demands of every type and area, some past their deadline day. */
const hallDemands: DemoDemand[] = hallTitles.map(([title, type, area, budget], i) => ({
  id: 5 + i,
  title,
  type,
  area,
  budget,
  explain: `${title}：详情请联系发布人，工期与付款方式面议。`,
  deadlineDays: i % 7 === 3 ? -3 - i : 10 + i * 3,
  sentHoursAgo: 3 + i * 5,
  state: DemandState.enrolling,
  publisher: accounts.safetyHead.id,
  photos: 1 + (i % 3),
  bids: i === 0 || i === 4 ? [bid(accounts.member, '本人有多年经验，可随时进场。')] : [],
}));

/** The enterprise's own demands, budget 1000: one of each state, with its bids and winners. */
const enterpriseDemands: DemoDemand[] = (
  [
    { id: 101, title: '办公楼外墙清洗', state: DemandState.pending, bids: [] },
    { id: 102, title: '临时围挡安装', state: DemandState.refused, bids: [] },
    {
      id: 103,
      title: '钢结构焊接人员',
      state: DemandState.enrolling,
      bids: [
        bid(accounts.manager, '项目部有焊工五名，持证上岗。'),
        bid(accounts.member, '本人持焊工证，十年经验。'),
        bid(accounts.safetyHead, '可派三人，三天内进场。'),
      ],
    },
    { id: 104, title: '施工现场保洁', state: DemandState.enrolling, bids: [] },
    {
      id: 105,
      title: '脚手架搭设班组',
      state: DemandState.running,
      bids: [bid(accounts.member, '班组八人，自带工具。'), bid(accounts.safetyHead, '可承接，包安全验收。')],
      winner: accounts.member.id,
      paid: '50',
    },
    {
      id: 106,
      title: '商砼泵车租赁',
      state: DemandState.running,
      bids: [bid(accounts.manager, '泵车两台，随叫随到。')],
      winner: accounts.manager.id,
      paid: '1000',
    },
    {
      id: 107,
      title: '地坪固化施工',
      state: DemandState.completed,
      bids: [bid(accounts.member, '已完成多个厂房地坪。')],
      winner: accounts.member.id,
      paid: '1000',
    },
    { id: 108, title: '弱电线路整理', state: DemandState.closed, bids: [bid(accounts.safetyHead, '可做。')] },
  ] as Pick<DemoDemand, 'id' | 'title' | 'state' | 'bids' | 'winner' | 'paid'>[]
).map((d, i) => ({
  ...d,
  type: (i % 3) as 0 | 1 | 2,
  area: 111,
  budget: '1000',
  explain: `${d.title}，按图施工，验收合格后付款。`,
  deadlineDays: d.state === DemandState.closed ? -2 : 20 + i,
  sentHoursAgo: 1 + i,
  publisher: accounts.enterprise.id,
  photos: 1,
}));

/** Every demand of the seed, by id. */
export const demands: DemoDemand[] = [...searchDemands, ...hallDemands, ...enterpriseDemands];

/** The enterprise's demands that the award and the payments start from. */
export const demandsOf = {
  threeBids: 103,
  noBids: 104,
  wonByMember: 105,
  paidByManager: 106,
  completed: 107,
} as const;

/** The platform's accounts: one trade record of each kind (0 income, 1 expense, 2 withdrawal), yuan. */
export interface DemoTrade {
  user: number;
  trade_type: 0 | 1 | 2;
  money: string;
  details: string;
  /** Hours before the database was made. */
  hoursAgo: number;
}
/** The enterprise holds 500.00 (800 in, 200 spent, 100 withdrawn); the member 550.30 (900.30 in, 150 spent, 200 withdrawn); every other account holds nothing. */
export const trades: DemoTrade[] = [
  { user: accounts.enterprise.id, trade_type: 0, money: '800', details: '需求「钢筋加工配送」完成收入', hoursAgo: 240 },
  { user: accounts.enterprise.id, trade_type: 1, money: '200', details: '需求「场地平整」付款', hoursAgo: 120 },
  { user: accounts.enterprise.id, trade_type: 2, money: '100', details: '提现至建设银行', hoursAgo: 48 },
  { user: accounts.member.id, trade_type: 0, money: '100.10', details: '需求「外墙涂料施工」完成收入', hoursAgo: 300 },
  { user: accounts.member.id, trade_type: 0, money: '200.20', details: '需求「水电安装」完成收入', hoursAgo: 200 },
  { user: accounts.member.id, trade_type: 0, money: '600', details: '需求「钢结构焊接」完成收入', hoursAgo: 150 },
  { user: accounts.member.id, trade_type: 1, money: '150', details: '需求「室内清运」付款', hoursAgo: 100 },
  { user: accounts.member.id, trade_type: 2, money: '200', details: '提现至招商银行', hoursAgo: 50 },
];

/** The two-level supplier type tree, in its order; one first-level type without children. */
export const supplierTypeTree = [
  {
    id: 1,
    name: '建筑材料',
    children: [
      { id: 101, name: '钢材' },
      { id: 102, name: '水泥' },
      { id: 103, name: '防水材料' },
    ],
  },
  {
    id: 2,
    name: '机械设备',
    children: [
      { id: 201, name: '起重机械' },
      { id: 202, name: '土方机械' },
    ],
  },
  { id: 3, name: '劳务分包', children: [] },
];

export interface DemoSupplier {
  id: number;
  name: string;
  one_area_name: string;
  mobile: string;
  state: number;
  /** First- and second-level ids of the area and of the type trees; a missing second level is null. */
  area: [number, number | null];
  type: [number, number | null];
}

/** Suppliers with their area and type. */
export const suppliers: DemoSupplier[] = [
  { id: 1, name: '黔城钢筋加工厂', one_area_name: '贵州省', mobile: '0851-86660001', state: 1, area: [52, 5201], type: [1, 101] },
  { id: 2, name: '筑城建材贸易有限公司', one_area_name: '贵州省', mobile: '0851-86660002', state: 1, area: [52, 5203], type: [1, 102] },
  { id: 3, name: '滇南钢筋制品有限公司', one_area_name: '云南省', mobile: '0871-65550003', state: 1, area: [53, null], type: [1, null] },
];

/** More approved stores of the supplier directory; none of their names holds SEARCH_WORD. */
export const directoryStores: DemoSupplier[] = (
  [
    ['黔南水泥制品厂', 52, 5202, 1, 102, '0854-81230004'],
    ['遵义型钢贸易有限公司', 52, 5203, 1, 101, '0851-27720005'],
    ['六盘水建材批发部', 52, 5202, 1, 103, '0858-82210006'],
    ['贵阳防水工程材料公司', 52, 5201, 1, 103, '0851-85510007'],
    ['京城起重设备租赁', 11, null, 2, 201, '010-66120008'],
    ['北京土方机械服务中心', 11, null, 2, 202, '010-66120009'],
    ['昆明建工物资有限公司', 53, 5301, 1, 101, '0871-63310010'],
    ['大理石材建材商行', 53, 5329, 1, 102, '0872-21210011'],
    ['成都型材加工有限公司', 51, 5101, 1, 101, '028-86610012'],
    ['蓉城水泥经销部', 51, 5101, 1, 102, '028-86610013'],
    ['观山湖劳务服务队', 52, 5201, 3, null, '13900000014'],
    ['花溪建材超市', 52, 5201, 1, null, '0851-83360015'],
    ['乌当机械设备公司', 52, 5201, 2, 201, '0851-86220016'],
    ['白云圆钢贸易行', 52, 5201, 1, 101, '0851-84410017'],
    ['清镇矿渣水泥厂', 52, 5201, 1, 102, '0851-82510018'],
    ['修文建筑劳务公司', 52, 5201, 3, null, '13900000019'],
    ['开阳工字钢经销部', 52, 5201, 1, 101, '0851-87210020'],
    ['息烽建材物流中心', 52, 5201, 1, 103, '0851-87720021'],
    ['昆明挖掘机租赁站', 53, 5301, 2, 202, '0871-65560022'],
    ['川西建材贸易公司', 51, null, 1, 102, '028-87760023'],
    ['滇西型钢制品厂', 53, 5329, 1, 101, '0872-26660024'],
    ['黔东水泥销售公司', 52, null, 1, 102, '0855-82260025'],
  ] as const
).map(([name, a1, a2, t1, t2, mobile], i) => ({
  id: 4 + i,
  name,
  one_area_name: areaTree.find((a) => a.id === a1)!.name,
  mobile,
  state: 1,
  area: [a1, a2],
  type: [t1, t2],
}));

/** The supplier directory's demo stores: whose they are and what they hold. */
export const stores = {
  /** 13800000001's approved store in 贵阳市, with product types and 7 photos in two album types. */
  own: 1,
  /** Photos, but no album type. */
  photosOnly: 2,
  /** No photos at all. */
  bare: 3,
  /** 13800000003's refused application. */
  refused: {
    id: 26,
    name: '王小工建材店',
    one_area_name: '贵州省',
    mobile: '13800000003',
    state: 2,
    area: [52, 5201],
    type: [1, 101],
  } as DemoSupplier,
};

/** The store owners: supplier id -> account id. */
export const storeOwners: [number, number][] = [
  [stores.own, 1],
  [stores.refused.id, 3],
];

/** The product types on the supplier tab's grid, in order (其他: a home type no store offers). */
export const homeTypes = [1, 11, 2, 12, 3];

/** The leaves of the product type tree each store offers: [supplier, product type]. */
export const storeProductTypes: [number, number][] = [
  [1, 11111],
  [1, 11112],
  [1, 112],
  [2, 21],
  [2, 22],
  [3, 11111],
  ...directoryStores.map((s, i): [number, number] => [s.id, [21, 22, 12, 112, 11111, 11112][i % 6]]),
];

/** The album types of the own store with their photo counts; the other store's photos have none. */
export const storeAlbums = [
  { id: 1, supplier: stores.own, type_name: '厂区实景', photos: 4 },
  { id: 2, supplier: stores.own, type_name: '产品展示', photos: 3 },
];
/** Photos of a store without album types. */
export const albumlessPhotos = { supplier: stores.photosOnly, photos: 3 };

/** What the demo project bought from each supplier: [supplier, CST date, yuan]. */
export const supplierPurchases: [number, string, string][] = [
  [1, '2026-09-03', '86000.00'],
  [1, '2026-10-12', '43250.50'],
  [1, '2026-11-20', '12800.00'],
  [2, '2026-10-08', '15600.00'],
  [2, '2026-11-02', '9800.00'],
  [3, '2026-11-15', '31000.00'],
];

/** A node of the product type tree; without children a leaf. */
export interface DemoProductType {
  id: number;
  name: string;
  children?: DemoProductType[];
}

/** The product type tree: a branch down to level 5, and a leaf on level 1 (其他). */
export const productTypes: DemoProductType[] = [
  {
    id: 1,
    name: '钢材',
    children: [
      {
        id: 11,
        name: '钢筋',
        children: [
          {
            id: 111,
            name: '螺纹钢',
            children: [
              {
                id: 1111,
                name: 'HRB400',
                children: [
                  { id: 11111, name: 'Φ12' },
                  { id: 11112, name: 'Φ16' },
                ],
              },
            ],
          },
          { id: 112, name: '圆钢' },
        ],
      },
      { id: 12, name: '型钢' },
    ],
  },
  {
    id: 2,
    name: '水泥',
    children: [
      { id: 21, name: '普通硅酸盐水泥' },
      { id: 22, name: '矿渣水泥' },
    ],
  },
  { id: 3, name: '其他' },
];

/** The demo project's catalogue, in the order of the ids; two products share a name, 安全网 expects no usage. */
export const demoProducts = [
  { id: 1, name: '螺纹钢Φ12', unit: '吨', type: 11111, expect: '120' },
  { id: 2, name: '螺纹钢Φ16', unit: '吨', type: 11112, expect: '80' },
  { id: 3, name: '圆钢', unit: '吨', type: 112, expect: '20' },
  { id: 4, name: '工字钢', unit: '根', type: 12, expect: '60' },
  { id: 5, name: '普通硅酸盐水泥', unit: '袋', type: 21, expect: '2000' },
  { id: 6, name: '普通硅酸盐水泥', unit: '吨', type: 21, expect: '50' },
  { id: 7, name: '矿渣水泥', unit: '吨', type: 22, expect: '30' },
  { id: 8, name: '安全网', unit: '张', type: 3, expect: '0' },
  { id: 9, name: '扎丝', unit: '千克', type: 3, expect: '200.5' },
  { id: 10, name: '防水卷材', unit: '平方米', type: 3, expect: '1500' },
];

/** Samples: the platform's library and the demo project's own. */
export const samples = {
  platform: [
    { id: 1, name: '真石漆色板', explain: '外墙真石漆色板，共十二色。', photos: 2 },
    { id: 2, name: '仿石砖', explain: '300×600 仿石砖，哑光面。', photos: 1 },
    { id: 3, name: '铝合金窗型材', explain: '断桥铝合金窗型材截面样品。', photos: 1 },
  ],
  project: [
    { id: 4, name: '螺纹钢Φ16样品', explain: '进场复检留样。', photos: 2 },
    { id: 5, name: '防水卷材样品', explain: 'SBS 改性沥青防水卷材，4 mm。', photos: 1 },
  ],
};

/**
 * The news types: first levels with their second levels (`two_types`); 企业新闻 has no second
 * level but items, 招聘培训 has neither.
 */
export const newsTypes = [
  {
    id: 1,
    name: '行业动态',
    two_types: [
      { id: 11, name: '政策法规' },
      { id: 12, name: '市场行情' },
    ],
  },
  {
    id: 2,
    name: '技术前沿',
    two_types: [
      { id: 21, name: '施工技术' },
      { id: 22, name: '新型材料' },
    ],
  },
  { id: 3, name: '企业新闻', two_types: [] as { id: number; name: string }[] },
  { id: 4, name: '招聘培训', two_types: [] as { id: number; name: string }[] },
];

/** The type pairs the generated items take in turn (-1: no second level). */
const newsTypePairs: [number, number][] = [
  [1, 11],
  [1, 12],
  [2, 21],
  [2, 22],
  [3, -1],
];
const newsSubjects = ['水泥', '混凝土', '砂石骨料', '防水材料', '塔吊租赁', '预制构件', 'BIM 应用', '绿色建材', '安全生产', '劳务用工'];
const newsKinds = ['市场周报', '行业观察', '动态速递'];

/** `published` 1: shown. Ids 1 to 3 as the global search knows them, then 30 more (none named with 钢筋). */
export const newsItems = [
  {
    id: 1,
    name: '钢筋价格本周小幅上涨',
    one_type_id: 1,
    two_type_id: 12,
    send_date: Date.UTC(2026, 11, 28, 2),
    reading_volume: 326,
    published: 1,
  },
  {
    id: 2,
    name: '装配式建筑新规发布',
    one_type_id: 1,
    two_type_id: 11,
    send_date: Date.UTC(2026, 11, 20, 2),
    reading_volume: 158,
    published: 1,
  },
  {
    id: 3,
    name: '钢筋保护层厚度检测要点（草稿）',
    one_type_id: 2,
    two_type_id: 21,
    send_date: Date.UTC(2026, 11, 30, 2),
    reading_volume: 0,
    published: 0,
  },
  ...Array.from({ length: 30 }, (_, i) => {
    const [one_type_id, two_type_id] = newsTypePairs[i % newsTypePairs.length];
    return {
      id: i + 4,
      name: `${newsSubjects[i % newsSubjects.length]}${newsKinds[Math.floor(i / newsSubjects.length)]}`,
      one_type_id,
      two_type_id,
      send_date: Date.UTC(2026, 11, 19 - i, 2),
      reading_volume: (i * 37) % 500,
      published: 1,
    };
  }),
];

/** One month's pay inputs of a person: days of leave (halves allowed), late arrivals and early leavings. */
export interface DemoPayInputs {
  days_leave: string;
  lateness: number;
  early_retirement_times: number;
}

/**
 * The pay inputs the seed gives the demo project's staff for the current month by the server's
 * clock and the two months before (earlier months have none). A person of the staff who is not
 * named here has no deductions; the manager has none either.
 */
export const payInputs: Record<string, DemoPayInputs> = {
  [accounts.member.user_name]: { days_leave: '0.5', lateness: 2, early_retirement_times: 1 },
  [people.foreman.name]: { days_leave: '2', lateness: 1, early_retirement_times: 0 },
};
/** The punch position of the demo project's attendance rule (BD-09) and its range in metres. */
/** Where a demo place stands, by its name. */
const placeNamed = (name: string) => places.find((p) => p.name === name)!;
/** The demo project's punch rule stands at its street's demo address, so that the map finds that street there. */
export const punchSeat = {
  address: '贵阳市观山湖区林城东路 18 号',
  lng: placeNamed('林城东路').lng,
  lat: placeNamed('林城东路').lat,
  range: 500,
};
/** The supervision's punch rule, at its street's demo address. */
export const supervisionSeat = {
  address: '贵阳市观山湖区长岭北路 88 号',
  lng: placeNamed('长岭北路').lng,
  lat: placeNamed('长岭北路').lat,
  range: 300,
};

export interface DemoDiary {
  /** 0 construction diary, 1 safety diary. */
  type: 0 | 1;
  title: string;
  content: string;
  day: string;
  night: string;
}

const diaryWork = ['基础钢筋绑扎', '主体结构浇筑', '模板支设', '砌体施工', '外架搭设', '屋面防水', '管线预埋'];
const diaryWeather = ['晴', '多云', '阴', '小雨'];
const safetyTopics = ['脚手架安全巡查', '临时用电检查', '高处作业安全交底', '消防器材检查'];

/** The demo project's diaries, oldest first, one a day: 34 construction diaries, then 4 safety ones. */
export const demoDiaries: DemoDiary[] = [
  ...Array.from({ length: 34 }, (_, i): DemoDiary => ({
    type: 0,
    title: `施工日志第${i + 1}天：${diaryWork[i % diaryWork.length]}`,
    content: `今日完成${diaryWork[i % diaryWork.length]}，现场作业人员${20 + (i % 7)}人，质量验收合格。`,
    day: diaryWeather[i % diaryWeather.length],
    night: diaryWeather[(i + 1) % diaryWeather.length],
  })),
  ...safetyTopics.map((topic, i): DemoDiary => ({
    type: 1,
    title: `安全日志：${topic}`,
    content: `开展${topic}，发现问题${i}处，已当场整改。`,
    day: diaryWeather[i],
    night: i % 2 ? '' : diaryWeather[i + 1],
  })),
];
/** A receipt of a demo rectification order: who answered, what, with how many photos, and the reason it was not passed. */
export interface DemoReceipt {
  by: number;
  content: string;
  photos: number;
  refusal?: string;
}

export interface DemoRectification {
  title: string;
  content: string;
  issuer: number;
  /** The people named, in order. */
  named: number[];
  /** 0 open, 3 answered, 1 completed. */
  state: 0 | 1 | 3;
  photos: number;
  receipts: DemoReceipt[];
}

/**
 * The demo project's rectification orders, oldest first: the manager's to 王小工 in every list
 * (one sent back and answered again), and one of 王小工's that names the manager and 刘安全.
 */
export const rectifications = {
  guardrail: {
    title: '基坑北侧临边防护缺失',
    content: '基坑北侧约 20 米临边无防护栏杆，立即按规范设置 1.2 米防护栏杆并挂密目网。',
    issuer: accounts.manager.id,
    named: [accounts.member.id],
    state: 1,
    photos: 2,
    receipts: [{ by: accounts.member.id, content: '已设置防护栏杆并挂网，附整改后照片。', photos: 2 }],
  },
  rebar: {
    title: '钢筋加工棚堆料混乱',
    content: '钢筋原材与半成品混放，未挂标识牌，请分类堆放并挂牌。',
    issuer: accounts.manager.id,
    named: [accounts.member.id],
    state: 3,
    photos: 1,
    receipts: [
      { by: accounts.member.id, content: '已分类堆放。', photos: 1, refusal: '标识牌未挂，请补齐' },
      { by: accounts.member.id, content: '标识牌已全部挂好，附照片。', photos: 2 },
    ],
  },
  fireExtinguisher: {
    title: '生活区灭火器过期',
    content: '生活区 2 号楼走廊灭火器已过有效期，请更换。',
    issuer: accounts.manager.id,
    named: [accounts.member.id],
    state: 3,
    photos: 1,
    receipts: [{ by: accounts.member.id, content: '已更换 6 具灭火器。', photos: 1 }],
  },
  wiring: {
    title: '临时用电线路私拉乱接',
    content: '3号楼一层临时用电线路私拉乱接，请按三级配电两级保护整改。',
    issuer: accounts.manager.id,
    named: [accounts.member.id],
    state: 0,
    photos: 1,
    receipts: [{ by: accounts.member.id, content: '线路已整理。', photos: 1, refusal: '二级箱漏保未装，请继续整改' }],
  },
  scaffold: {
    title: '外脚手架连墙件缺失',
    content: '2号楼外脚手架 8 至 10 层连墙件缺失，请按方案补设。',
    issuer: accounts.manager.id,
    named: [accounts.member.id],
    state: 0,
    photos: 2,
    receipts: [],
  },
  helmets: {
    title: '项目部访客安全帽不足',
    content: '项目部门岗访客安全帽仅剩 2 顶，请补足 20 顶。',
    issuer: accounts.member.id,
    named: [accounts.manager.id, accounts.safetyHead.id],
    state: 0,
    photos: 1,
    receipts: [],
  },
} satisfies Record<string, DemoRectification>;

/** Who supplies each product of the demo project: [product, supplier]; 圆钢 (3) has none. */
export const productSuppliers: [number, number][] = [
  [1, 1],
  [1, 3],
  [2, 1],
  [4, 1],
  [5, 2],
  [6, 2],
  [7, 2],
  [8, 2],
  [9, 1],
  [10, 2],
];

/**
 * Stock-ins of the demo project, oldest first: [product, supplier, quantity, unit price in yuan,
 * submitter, days before now when submitted, confirmer and days before now when confirmed (null: pending)].
 */
export const stockIns: [number, number, string, string, number, number, number | null, number | null][] = [
  [1, 1, '20', '4200', 2, 75, 3, 74],
  [1, 3, '12.5', '4150.5', 3, 40, 2, 39],
  [2, 1, '15', '4300', 2, 30, 3, 28],
  [5, 2, '300', '28.5', 3, 20, 2, 19],
  [9, 1, '50.25', '6.8', 3, 10, 2, 10],
  [10, 2, '200', '35', 2, 5, 3, 4],
  [6, 2, '8', '420', 3, 2, null, null],
  [7, 2, '5', '380', 2, 1, null, null],
  // Single purchases at and around 10 000 yuan, for the statistics' amount lines.
  [2, 1, '1', '9999.99', 2, 82, 3, 80],
  [2, 1, '1', '10000', 3, 52, 2, 50],
  [2, 1, '1', '10000.04', 2, 26, 3, 25],
  [2, 1, '1', '12345', 3, 13, 2, 12],
];

/** Stock-outs of the demo project, oldest first: [product, quantity, recipient, issuer, days before now, place of use]. */
export const stockOuts: [number, string, number, number, number, string][] = [
  [1, '8', 3, 2, 60, '一号楼基础'],
  [1, '4.5', 3, 3, 20, '一号楼二层'],
  [5, '120', 3, 3, 15, '地下室'],
  [9, '10.125', 2, 3, 8, ''],
];
