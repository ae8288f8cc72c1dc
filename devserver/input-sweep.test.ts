// Every route of the local server against bad input. The routes are those the server registered;
// each has a known good request below, made from the demo data, and every probe is derived from
// it: no session, a member of another project, a member without the route's grant, each field
// missing, numbers that are not numbers (hexadecimal and exponent forms among them), ids that do
// not exist, texts with SQL and markup, one 10 MB field. An answer is an envelope (HTTP 200,
// status 0, 1 or 2, a message without a stack trace); a refusal leaves every table as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { API_PREFIX, grantAsked, MAX_FIELD_CHARS, NO_GRANT, SESSION_COOKIE } from './api';
import { testServer } from './testing';
import {
  accounts,
  areaTree,
  DEMO_PASSWORD,
  demandsOf,
  demoProducts,
  departments,
  heldRoles,
  newsItems,
  newsTypes,
  posts,
  projects,
  punchSeat,
  samples,
  stores,
  units,
} from './demo';
import { fixClock } from './clock';
import { cstMidnight, cstOf, dayKey } from './cst';
import { signOf } from './modules/pay';

/**
 * Request fields as the good requests write them. Numbers are allowed for readability, but post()
 * turns each value into text before sending, so the server sees 52 and '52' alike.
 */
type Fields = Record<string, string | number>;
/**
 * Either fixed fields, or a function that makes them from the database as it stands. Use the
 * function form where an accepted request uses up its row or the ids are known only at run time.
 * The sweep calls it once before a route's probes and again after each accepted probe, so it must
 * bear repeated calls and may insert or reset rows.
 */
type Good = Fields | ((db: Database) => Fields);

const projectId = projects.demo.id;
/** The manager's newest open approval step of a document of the demo project. */
const openStep = (db: Database) =>
  db
    .prepare(
      `SELECT r.id, r.data_id FROM document_records r JOIN documents d ON d.id = r.data_id
       WHERE r.approval_result IS NULL AND r.approval_id = ? AND d.project_id = ?
         AND r.id = (SELECT MAX(id) FROM document_records WHERE data_id = r.data_id) ORDER BY r.id LIMIT 1`,
    )
    .get(accounts.manager.id, projectId) as { id: number; data_id: number };
/**
 * Takes the project's lowest document id whatever its state, so it suits requests that need some
 * existing document or a type_id already in use. For one that can still be decided on, openStep is
 * the helper to use.
 */
const aDocument = (db: Database) =>
  db.prepare('SELECT id, type_id FROM documents WHERE project_id = ? ORDER BY id LIMIT 1').get(projectId) as {
    id: number;
    type_id: number;
  };
/**
 * Passed as it stands to 'data/addDatas' and spread by 'data/updateDatas', which puts its own
 * type_id over this one and adds an id. A field added here therefore reaches both routes and is
 * probed on both.
 */
const document = (db: Database) => ({
  project_id: projectId,
  name: '基础验收记录',
  explain: '说明',
  data_type: 0,
  type_id: aDocument(db).type_id,
  photos: anImage(db),
  approval_id: accounts.member.id,
});

/** A stored image, by its id and by its address. */
const anImageId = (db: Database) => (db.prepare('SELECT id FROM images LIMIT 1').get() as { id: string }).id;
/** A new pending stock-in of the member's, which the manager may confirm. */
const pendingStockIn = (db: Database) => {
  // One stored image fills all three photo places, so the joined text is the same id three times
  // with commas between.
  const photo = anImageId(db);
  // better-sqlite3 types lastInsertRowid as number or bigint, and Number() makes it a plain number
  // for the request fields. Each call inserts another row, so a confirmed stock-in never has to
  // serve twice.
  return Number(
    db
      .prepare(
        `INSERT INTO stock_ins (project_id, product_id, supplier_id, quantity, price_fen, total_fen, photos, qualification_photos, comment,
                                submitter_id, submit_date) VALUES (?, ?, 1, 1000, 100, 100, ?, '', '', ?, ?)`,
      )
      .run(projectId, demoProducts[0].id, [photo, photo, photo].join(','), accounts.member.id, Date.now()).lastInsertRowid,
  );
};
/**
 * Some good requests send a photo as this full address and others as the bare id from anImageId.
 * Follow what the existing entry for a route sends.
 */
const anImage = (db: Database) => `http://127.0.0.1${API_PREFIX}images/getimage.do?imageid=${anImageId(db)}`;
/** The manager's approved store (the demo gives him none), made when first asked for. */
function managerStore(db: Database): number {
  // The lookup makes the function repeatable: the first call inserts a store in state 1, and later
  // calls find that row by owner and state. Once 'supplier/addSuppliers' has cleared owner_id, the
  // lookup finds nothing and the next call makes a new store.
  const row = db.prepare('SELECT id FROM suppliers WHERE owner_id = ? AND state = 1').get(accounts.manager.id) as
    { id: number } | undefined;
  if (row) return row.id;
  const made = db
    .prepare(
      "INSERT INTO suppliers (name, logo_photo, one_area_name, mobile, state, owner_id) VALUES ('李项目建材', ?, '贵州省', '13800000002', 1, ?)",
    )
    .run(anImageId(db), accounts.manager.id);
  return Number(made.lastInsertRowid);
}
/** A row of one of the manager's store's tables, made when there is none. */
function managerStoreRow(db: Database, table: 'supplier_product_types' | 'supplier_photo_types'): number {
  // The store comes first because both tables hang on supplier_id. The table name is put into the
  // SQL text, since a table cannot be a bound parameter; the parameter's type limits it to the two
  // names listed, and a third would also need its own INSERT below.
  const store = managerStore(db);
  const row = db.prepare(`SELECT id FROM ${table} WHERE supplier_id = ? ORDER BY id LIMIT 1`).get(store) as { id: number } | undefined;
  if (row) return row.id;
  // Reached when the store has no row in the table, for instance after a probe of a deleting route
  // was accepted. The product type made here is 112, while 'supplier/addSupplierProductTypes'
  // clears and adds 11111, so that route's clearing leaves this row in place.
  const made =
    table === 'supplier_product_types'
      ? db.prepare('INSERT INTO supplier_product_types (supplier_id, product_type_id) VALUES (?, 112)').run(store)
      : db.prepare("INSERT INTO supplier_photo_types (supplier_id, type_name) VALUES (?, '样板图册')").run(store);
  return Number(made.lastInsertRowid);
}
/**
 * The common part of applying for a store and editing one. 'supplier/manageSuppliers' adds the
 * store's id to it, and 'supplier/addSuppliers' sends it without an id.
 */
const storeProfile = (db: Database) => ({
  name: '李项目建材',
  contact_name: '李项目',
  contact_mobile: '13800000002',
  contact_address: '林城东路 18 号',
  logo_photo: anImageId(db),
  one_level_area_id: 52,
  two_level_area_id: 5201,
  one_level_type_id: 1,
  two_level_type_id: 101,
  address: '贵阳市观山湖区',
  address_lng: '106.63',
  address_lat: '26.65',
  brief: '简介',
});
/** A demand open for enrolment that the user neither published nor bid on. */
const openDemandFor = (db: Database, userId: number) =>
  (
    db
      .prepare(
        `SELECT id FROM demands WHERE state = 2 AND demand_deadline >= ? AND publisher_id <> ?
           AND id NOT IN (SELECT demand_id FROM tenders WHERE user_id = ?) ORDER BY id LIMIT 1`,
      )
      .get(dayKey(cstOf(Date.now())), userId, userId) as { id: number }
  ).id;
/** A demand the user published (the manager publishes none in the demo: one is made). */
function publishedBy(db: Database, userId: number): number {
  // An existing demand is returned whatever its state, so callers may rely on the publisher and on
  // nothing else. Where the state, the paid sum or a bid matters, managersDemand builds a demand
  // to order.
  const own = db.prepare('SELECT id FROM demands WHERE publisher_id = ? ORDER BY id LIMIT 1').get(userId) as { id: number } | undefined;
  if (own) return own.id;
  return Number(
    db
      .prepare(
        `INSERT INTO demands (title, type, budget_fen, demand_explain, demand_deadline, send_date, state, publisher_id)
         VALUES ('项目部的需求', 1, 100000, '说明', '2099-01-01', 0, 2, ?)`,
      )
      .run(userId).lastInsertRowid,
  );
}
/** A new demand of the manager's with the member's bid: `paid` fen paid, `winner` recorded or not. */
function managersDemand(db: Database, paid: number, winner: boolean): number {
  // State and winner are set together: with a winner the row gets state 3 and the member as
  // winner_id, without one state 2 and null. managersDemand(db, 100000, true) gives a demand whose
  // paid_fen equals its budget_fen of 100000, which 'demandHall/updateDemandsFinish' then asks for
  // as total_money.
  const id = Number(
    db
      .prepare(
        `INSERT INTO demands (title, type, budget_fen, paid_fen, demand_explain, demand_deadline, send_date, state, publisher_id, winner_id)
         VALUES ('项目部的付款需求', 1, 100000, ?, '说明', '2099-01-01', 0, ?, ?, ?)`,
      )
      .run(paid, winner ? 3 : 2, accounts.manager.id, winner ? accounts.member.id : null).lastInsertRowid,
  );
  // The bid is stored in both cases, after the demand because it needs the new id.
  // 'demandHall/updateTenderRecord' names the member as winning bidder, so his tender has to be
  // there before that request is posted.
  db.prepare(
    `INSERT INTO tenders (demand_id, user_id, contact_name, contact_mobile, bid_description, bidding_annex, tender_time)
     VALUES (?, ?, '王小工', ?, '可做', '', 0)`,
  ).run(id, accounts.member.id, accounts.member.mobile);
  return id;
}
/** A payment of 100.00 on a demand of the manager's. */
const payment = (db: Database) => ({
  totalPrice: 10100,
  price: 10000,
  description: 'Quarvel-项目部的需求预付款',
  demandId: managersDemand(db, 0, false),
});
/** An unpaid order of the manager's and the payment service's signed notice of it. */
function paidNotice(db: Database) {
  // The time and the random part keep the order number new on each call. That matters because the
  // request is made again after an accepted probe, and the notice must then point to an order of
  // its own.
  const number = `sweep-${newest(db, 'demands')}-${Date.now()}-${Math.random()}`;
  db.prepare(
    `INSERT INTO pay_orders (out_trade_no, channel, payer_id, demand_id, price_fen, total_fen, description, created_at)
     VALUES (?, 'wxpay', ?, ?, 10000, 10100, '', 0)`,
  ).run(number, accounts.manager.id, publishedBy(db, accounts.manager.id));
  // The notice repeats the stored order: the same number, and a total_fee of 10100 that equals
  // total_fen above. The signature is computed over exactly these two values, so a change to the
  // amount has to be made in the insert, in total_fee and in signOf together.
  return { out_trade_no: number, total_fee: 10100, sign: signOf([number, 10100]) };
}

/** A message thread of the manager's that the manager has not deleted. */
const aThread = (db: Database) =>
  db
    .prepare(
      `SELECT id, sender_id, receiver_id FROM notifications n WHERE ? IN (sender_id, receiver_id)
         AND NOT EXISTS (SELECT 1 FROM notification_hidden h WHERE h.notification_id = n.id AND h.user_id = ?) ORDER BY id LIMIT 1`,
    )
    .get(accounts.manager.id, accounts.manager.id) as { id: number; sender_id: number; receiver_id: number };
/** The newest task the manager published to himself, its record put in `state`. */
function ownTask(db: Database, state: number) {
  // Joins the record to its task, because publisher and project are on the task and the receiver
  // on the record. At least one task the manager sent to himself must exist, since the row is used
  // unchecked in the next statement.
  const r = db
    .prepare(
      `SELECT r.id, r.task_id FROM task_receivers r JOIN task_commands t ON t.id = r.task_id
        WHERE t.project_id = ? AND t.publisher_id = ? AND r.receiver_id = ? ORDER BY r.id DESC LIMIT 1`,
    )
    .get(projectId, accounts.manager.id, accounts.manager.id) as { id: number; task_id: number };
  // The state is written straight to the table instead of being reached by posting the earlier
  // steps. So 'taskCommand/taskReview' can start from state 2 even if no receipt was ever
  // accepted, and an accepted probe that moved the record on is undone when the request is made
  // again.
  db.prepare('UPDATE task_receivers SET state = ? WHERE id = ?').run(state, r.id);
  return r;
}
/** An application type of a kind: 0 leave, 1 other. */
const applicationType = (db: Database, kind: number) =>
  (db.prepare('SELECT id FROM application_types WHERE type = ? ORDER BY id LIMIT 1').get(kind) as { id: number }).id;
/** A new application of the member's of a kind (0 leave, 1 other), waiting on the manager: its id and its waiting record's. */
function waitingApplication(db: Database, kind: number) {
  // The applicant is the member and the approver is the manager, whose session posts the decision.
  // The two must stay different people in these roles for the request to show one user deciding on
  // another's application.
  const id = db
    .prepare('INSERT INTO applications (project_id, kind, type_id, applicant_id, submit_time) VALUES (?, ?, ?, ?, ?)')
    .run(projectId, kind, applicationType(db, kind), accounts.member.id, Date.now()).lastInsertRowid;
  // The record needs the application's new id, so it is inserted second. No result is given, which
  // leaves it undecided. Both ids are returned because the deciding routes name the application
  // and the record.
  const record = db.prepare('INSERT INTO application_records (application_id, approver_id) VALUES (?, ?)').run(id, accounts.manager.id);
  return { id: Number(id), record_id: Number(record.lastInsertRowid) };
}
/**
 * Takes the kind now and the database later: decision(0) is itself a function of the database, so
 * it fits the Good type and inserts a fresh application each time the sweep calls it.
 */
const decision = (kind: number) => (db: Database) => ({ ...waitingApplication(db, kind), approval_opinion: '同意', approval_result: 1 });
/** The first contract of the demo project in a state. */
const contractIn = (db: Database, state: number) =>
  (db.prepare('SELECT id FROM contracts WHERE project_id = ? AND state = ? ORDER BY id LIMIT 1').get(projectId, state) as { id: number })
    .id;
/**
 * Reads the highest id over the whole table, whichever project or user the row belongs to. MAX
 * over an empty table gives null despite the cast, so the table needs a row by the time a route
 * that uses this is reached.
 */
const newest = (db: Database, table: string) => (db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get() as { id: number }).id;

/** A request each route answers with status 0 for the manager of the demo project. */
const goodRequests: Record<string, Good> = {
  'login/userLogin': { mobilePhone: accounts.manager.mobile, password: DEMO_PASSWORD },
  'user/saveUser': (db) => {
    const mobilePhone = '13900000088';
    // The code goes into the table before the request that quotes it is returned. Phone and code
    // must match the fields below exactly, and calling this again stores a further row for the
    // same phone.
    db.prepare('INSERT INTO verification_codes (mobile, code, created_at) VALUES (?, ?, ?)').run(mobilePhone, '246810', Date.now());
    return {
      mobilePhone,
      verificationCode: '246810',
      password: 'new_pass1',
      userType: 0,
      company_name: '筑城建工有限公司',
      social_unified_coding: '91520100MA6DK',
      company_address: '贵州省贵阳市观山湖区',
      businessLicense: 'http://img/l1',
      otherAptitudes: '',
      two_level_role_id: 11,
      work_address_lng: '106.68378',
      work_address_lat: '26.62622',
      detailed_address: '3 号楼 2 层',
    };
  },
  'personalCenter/findPersonInfoById': {},
  'projects/findProjects': { state: 1 },
  'userAccountPermission/findPermissionByLoginId': { permissionLevel: 0, project_id: projectId },
  'posts/findAllPosts': { companyType: 4 },
  'unit/findUnitInfoByprojectId': { projectId },
  'unit/saveUnitCompany': {
    projectId,
    OperationType: 0,
    companyType: 3,
    companyLevel: 0,
    lastCompanyId: -1,
    companyName: '黔南勘测设计院',
    personCharge: accounts.manager.user_name,
    contactMobile: accounts.manager.mobile,
    companyProject: JSON.stringify([{ postId: String(posts.surveyLead.id), personCharge: '赵勘察', contactMobile: '13900000055' }]),
  },
  'depatments/selectComPany': { projectId },
  'depatments/selectDepartementsByprojectId': { company_id: units.builder.id },
  'departmentsPersons/findDepartmentPersonsById': { project_id: projectId, department_id: departments.works.id },
  'images/base64PhotoUploadFile': {
    photoBase64: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  },
  'images/savaimage2.do': {},
  'images/getimage.do': { imageid: '0'.repeat(32) },
  'messageNotification/addMessageNotification': {
    notification_type: 3,
    receive_userId: accounts.member.id,
    message_type: 1,
    messageContent: '请查收',
  },
  'messageNotification/findMessageByTypeId': { message_type: 1 },
  'citySelect/selectCity': {},
  'data/dataFiveTypes': { taxonomy: 0 },
  'data/addDatas': document,
  'data/updateDatas': (db) => {
    // Needs a document the manager submitted that is in state 2. An accepted correction can use up
    // the last one; then the row is undefined, reading type_id throws, and the sweep keeps the
    // earlier fields. The very first call is not guarded that way, so the demo data has to hold at
    // least one.
    const refused = db
      .prepare('SELECT id, type_id FROM documents WHERE project_id = ? AND submitter_id = ? AND state = 2 LIMIT 1')
      .get(projectId, accounts.manager.id) as { id: number; type_id: number };
    return { ...document(db), type_id: refused.type_id, id: refused.id };
  },
  'data/selectAllBeAuditedDatasByApprovalerId': { project_id: projectId, dataType: 0, state: 0, type_id: -1 },
  'data/getDataDetail': (db) => ({ data_id: aDocument(db).id, project_id: projectId }),
  'data/findDatasList': { project_id: projectId, state: 1, dataType: 0, type_id: -1, city_id: '' },
  'data/dataApproval': (db) => {
    // Asked for once and kept, so that data_id and record_id belong to the same step. Two separate
    // calls would repeat the query and would agree only as long as nothing changed between them.
    const step = openStep(db);
    return {
      project_id: projectId,
      data_id: step.data_id,
      approval_opinion: '同意',
      approval_result: 1,
      inspect: 0,
      is_inspect: 0,
      record_id: step.id,
    };
  },
  'data/dataReport': (db) => ({ data_id: openStep(db).data_id, approval_id: accounts.member.id, approval_opinion: '请复核' }),
  'data/getDataFile.do': { fileid: 'nothing' },
  'role/getAllCompanyRole': {},
  'role/getAllRole': {},
  'verificationCode/getVerficationCode': { mobilePhone: '13900000077' },
  'cameras/getCameras': { project_id: projectId },
  'file/getfile.do': { excelid: 1 },
  'admin/getVersion': {},
  'personalCenter/updatePersonInfo': {
    head_portrait_url: '',
    user_name: accounts.manager.user_name,
    mobilePhone: accounts.manager.mobile,
    company_address: '',
  },
  'personalCenter/loginOut': {},
  'Progress/selectAllProgress': { project_id: projectId, page: 1 },
  'depatments/findDepartmentById': { project_id: projectId, id: departments.works.id },
  'depatments/saveDepartments': {
    OperationType: 0,
    project_id: projectId,
    company_id: units.builder.id,
    post_id: posts.safetyOfficer.id,
    name: '质量部',
    introduce: '质量检查',
    name_person_charge: accounts.member.user_name,
    mobile_persion_charge: accounts.member.mobile,
  },
  // The newest department and person: those the probes of the saving routes made.
  'depatments/deleteDepartments': (db) => ({ id: newest(db, 'departments') }),
  'departmentsPersons/saveDepartmentsPersons': (db) => ({
    OperationType: 0,
    project_id: projectId,
    department_id: departments.works.id,
    name: '钱师傅',
    introduce: '钢筋工',
    contact_number: '13900000066',
    contact_address: '贵阳市',
    monthly_wages: '8000',
    front_photo_id_card: anImage(db),
    photo_reverse_id_card: anImage(db),
    post_card_photo: anImage(db),
  }),
  'departmentsPersons/deleteDepartmentsPersons': (db) => ({ id: newest(db, 'department_persons') }),
  'userAccountDepartment/selectDepartmentPerson': { department_id: departments.works.id },
  'standards/getAllStandardTypes': {},
  'standards/getStandards': { type_id: -1 },
  'standards/getStandardsByName': { type_id: -1, name: '规范' },
  'standards/getStandardDetail': { standard_id: 1 },
  'standards/selectAttachmentUrl': { id: 1 },
  'appLegalConsultingController/selectLegal': { standard_id: 1 },
  'contracts/findTemplateLibraryContracts': {},
  'contracts/findTemplateLibraryContractsById': { id: 1 },
  'material/supplierAreaTree': {},
  'MaterialEnquiry/selectArea': {},
  'MaterialEnquiry/selectMaterialEnquiry': {
    inquiry_title: '主体结构用钢',
    inquiry_product: '钢筋',
    inquiry_product_number: 3,
    inquiry_area: areaTree[0].cities[0].id,
    inquiry_description: '下月进场,请报价',
    inquiry_product_img: '',
    supplierid: '',
  },
  // Talent of the personal role the member holds.
  'ContractsInquiryController/contractsInquiry': {
    inquiry_title: '木工班组',
    type: 0,
    inquiry_product: heldRoles[1][1],
    inquiry_product_number: 2,
    inquiry_description: '长期合作',
    inquiry_product_img: '',
  },
  'search/homePageSearch': { type: 1, name: '工程' },
  'search/selectInformations': { one_type_id: newsTypes[0].id, two_type_id: '', name: '水泥' },
  'informations/getAllInformationTypes': {},
  'informations/getInformations': { one_type_id: -1, two_type_id: -1 },
  'informations/getInformationDetail': { information_id: newsItems[0].id },
  'informations/userSendInformation': (db) => ({
    name: '新型模板体系应用',
    one_type_id: newsTypes[0].id,
    two_type_id: newsTypes[0].two_types[0].id,
    cover_photo_id: anImageId(db),
    content: '<p>正文<strong>加粗</strong></p>',
  }),
  'search/selectDemand': { type: -1, area_id: 1, name: '班组' },
  'demandHall/getDemandAreas': {},
  'demandHall/getDemandHall': { area_id: 1, type: -1 },
  'demandHall/getDemandHallDetail': { demand_id: demandsOf.threeBids },
  'demandHall/sendDemandHall': (db) => ({
    title: '外墙涂料采购',
    type: 0,
    area_id: 111,
    demand_budget: '2500.5',
    demand_explain: '说明',
    enclosure_photos: anImageId(db),
    demand_deadline: dayKey(cstOf(Date.now() + 86_400_000)),
  }),
  'demandHall/demandHallEnlist': (db) => ({
    demand_id: openDemandFor(db, accounts.manager.id),
    contact_name: '李项目',
    contact_mobile: accounts.manager.mobile,
    bid_description: '可承接',
    bidding_annex: anImage(db),
  }),
  'personalCenter/findMyDemand': { type: 0 },
  'personalCenter/findTenderList': (db) => ({ demand_id: publishedBy(db, accounts.manager.id) }),
  'personalCenter/findRewarRecordByUserid': { trade_type: 1 },
  // The manager's account topped up again for each probe, so that an accepted withdrawal finds the balance.
  'personalCenter/tradingWithdraw': (db) => {
    // The upsert sets the balance and does not add to it: however often this runs, the account
    // stands at 50000 fen again, and earlier withdrawals or top-ups leave no trace in it.
    db.prepare('INSERT INTO accounts (user_id, balance_fen) VALUES (?, 50000) ON CONFLICT (user_id) DO UPDATE SET balance_fen = 50000').run(
      accounts.manager.id,
    );
    return {
      withdraw_total: '100',
      withdraw_money: '100',
      cardholder_name: accounts.manager.user_name,
      creditCard_numbers: '6222020200112233',
      withdraw_bank: '中国银行',
    };
  },
  'pay/wxpay': payment,
  'pay/createOrder': payment,
  'pay/BalancePay': (db) => {
    // The balance of 1000000 fen is far above the 10100 fen that payment() asks for, so one
    // payment is covered with room to spare. It is set afresh each time, as for the withdrawal.
    db.prepare(
      'INSERT INTO accounts (user_id, balance_fen) VALUES (?, 1000000) ON CONFLICT (user_id) DO UPDATE SET balance_fen = 1000000',
    ).run(accounts.manager.id);
    // This route names the demand as purpose_id where the other payment routes say demandId. The
    // id is moved to that name and the remaining fields go out unchanged, so demandId itself is
    // not sent.
    const { demandId, ...rest } = payment(db);
    return { ...rest, tarde_purpose: 1, purpose_id: demandId };
  },
  'pay/notify': paidNotice,
  'demandHall/updateTenderRecord': (db) => ({ id: managersDemand(db, 5000, false), winning_bid_id: accounts.member.id }),
  'demandHall/updateDemandsFinish': (db) => ({
    id: managersDemand(db, 100000, true),
    tender_people_id: accounts.member.id,
    total_money: 100000,
  }),
  'depatments/selectDepart': { project_id: projectId },
  'leaven/findLeaveType': {},
  'leave/findLeavaRecord': { project_id: projectId },
  'otherApplication/findOtherRecord': { project_id: projectId },
  'leave/addLeavaRecord': (db) => ({
    project_id: projectId,
    application_type_id: applicationType(db, 0),
    leave_start_time: '2026-12-01 08:00:00',
    leave_end_time: '2026-12-01 17:00:00',
    leave_duration: '1',
    leave_cause: '家中有事',
    approval_id: accounts.member.id,
  }),
  'otherApplication/addOtherApplication': (db) => ({
    project_id: projectId,
    application_type_id: applicationType(db, 1),
    application_reason: '购买劳保用品',
    is_cost_involved: '1',
    amount: '120.50',
    happen_time: '2026-12-01',
    attachment_pictures: anImage(db),
    approval_id: accounts.member.id,
  }),
  'applyApproval/leaveApproval': decision(0),
  'applyApproval/otherApproval': decision(1),
  'applyApproval/applyReport': (db) => ({
    application_record_id: waitingApplication(db, 0).id,
    approval_type: 0,
    approval_id: accounts.safetyHead.id,
  }),
  'PunchCard/selectIfPunchCard': { project_id: projectId },
  // The project's newest rule (the supervision's), renamed.
  'PunchCard/UpdatePunchCard': (db) => {
    // Reads the whole row so that the request can hand the stored values back under the route's
    // own field names, department_ids as departmentId and position as punch_card_position, for
    // instance. Apart from the name, an accepted request sends the rule what it already had.
    const r = db.prepare('SELECT * FROM punch_rules WHERE project_id = ? ORDER BY id DESC LIMIT 1').get(projectId) as Fields;
    return {
      type: 0,
      id: r.id,
      project_id: projectId,
      name: '监理考勤',
      departmentId: r.department_ids,
      punch_time: r.punch_time,
      punch_card_position: r.position,
      punch_card_position_lng: r.lng,
      punch_card_position_lat: r.lat,
      card_range: String(r.card_range),
    };
  },
  // The morning's first punch, at the punch place (at the moment of CLOCK below).
  'PunchCard/selectIfPunchCardSuccess': {
    project_id: projectId,
    type: 0,
    punch_card_lng: String(punchSeat.lng),
    punch_card_lat: String(punchSeat.lat),
  },
  'PunchCard/punchCardType': { project_id: projectId, punch_card_lng: '106.63', punch_card_lat: '26.65' },
  'PunchCard/SelectrRecord': { time: '2026-12-1', project_id: projectId },
  'StatisticPunchCard/selectStatisticPunchCard': { project_id: projectId, time: '2026-12-1' },
  // Tasks: the manager publishes one to himself; each step's request puts the newest such record
  // in the state the step starts from.
  'taskCommand/addTaskCommand': (db) => ({
    project_id: projectId,
    name: '清理场地',
    explain: '说明',
    photos: anImage(db),
    receiver_id: String(accounts.manager.id),
  }),
  'taskCommand/findTaskCommandList': { project_id: projectId, state: 0 },
  'taskCommand/findTaskCommand': (db) => {
    // The same record is named twice over: id is the task's and replay_id is the receiver
    // record's. Both come from one ownTask call, so they belong together.
    const r = ownTask(db, 0);
    return { project_id: projectId, id: r.task_id, state: 0, replay_id: r.id };
  },
  'taskCommand/taskReceiver': (db) => ({ id: ownTask(db, 0).id, state: 1 }),
  'taskCommand/taskReview': (db) => ({ id: ownTask(db, 2).id, state: 4 }),
  'taskCommand/taskReceipt': (db) => {
    // State 1 is the one 'taskCommand/taskReceiver' asks for, and the receipt starts from it. As
    // above, task_id is the task and receive_id the record of its receiver.
    const r = ownTask(db, 1);
    return { project_id: projectId, task_id: r.task_id, receive_id: r.id, receive_content: '已完成', receive_photos: anImage(db) };
  },
  'dataManage/findProjectTaskDetail': (db) => ({ id: newest(db, 'task_commands') }),
  'dataManage/findProjectMoney': { project_id: projectId, start_date: '2026-01-01', end_date: '2026-12-31' },
  'dataManage/findProjectPerson': { project_id: projectId, start_date: '2026-01-01', end_date: '2026-12-31' },
  'dataManage/findOrderList': { project_id: projectId },
  'dataManage/findProjectTask': { project_id: projectId, start_date: '2026-01-01', end_date: '2026-12-31' },
  'payrollsSettings/findPayrollsById': { project_id: projectId, wage_year: 2026, wage_month: 12 },
  'payrollsSettings/findPayrollsSettingsById': { project_id: projectId },
  'payrollsSettings/savePayrollsSettings': {
    project_id: projectId,
    late_deduction: '10',
    early_retirement_deduction: '10',
    pryrolls_settings_time: '2026-12-01',
  },
  // The password set again to what it was, so that later sign-ins still work.
  'user/forgetPassWord': (db) => {
    // The code is stored for the manager's own phone, which the request then names. The table is
    // written directly, so this does not depend on the route that sends codes.
    db.prepare('INSERT INTO verification_codes (mobile, code, created_at) VALUES (?, ?, ?)').run(
      accounts.manager.mobile,
      '135790',
      Date.now(),
    );
    return { mobilePhone: accounts.manager.mobile, verificationCode: '135790', passWord: DEMO_PASSWORD };
  },
  'personalCenter/updatePassword': { oldPassword: DEMO_PASSWORD, newPassword: DEMO_PASSWORD },
  'projects/findProjectsById': { id: projectId },
  'projects/saveProjects': {
    OperationType: 0,
    project_name: '花溪区安置房',
    project_address: '贵阳市花溪区',
    project_address_lng: '106.67',
    project_address_lat: '26.43',
    project_contact_name: accounts.manager.user_name,
    contact_mobile: accounts.manager.mobile,
  },
  'messageNotification/findMessageDitailById': (db) => ({ notification_id: aThread(db).id }),
  'messageNotification/MessageReplay': (db) => {
    // The reply goes to the other party of the thread. If the manager is its sender, that is
    // receiver_id; if he is its receiver, it is sender_id.
    const t = aThread(db);
    return {
      receive_userId: t.sender_id === accounts.manager.id ? t.receiver_id : t.sender_id,
      messageContent: '收到',
      notification_id: t.id,
    };
  },
  'messageNotification/deleteMessageNotification': (db) => ({ notification_id: aThread(db).id }),
  'visa/findVisa': { project_id: projectId, state: 0 },
  'visa/uploadVisa': (db) => ({
    project_id: projectId,
    name: '基坑变更签证',
    explain: '说明',
    photos: anImageId(db),
    approval_id: accounts.member.id,
  }),
  'visa/getvisaReportDetail': (db) => ({ visa_id: newest(db, 'visas'), project_id: projectId }),
  'visa/visaApprovalInformation': (db) => ({
    visa_id: (
      db
        .prepare('SELECT id FROM visas WHERE project_id = ? AND state = 0 AND approver_id = ? ORDER BY id LIMIT 1')
        .get(projectId, accounts.manager.id) as {
        id: number;
      }
    ).id,
    approval_opinion: '同意',
    approval_result: 1,
    report_people_id: -1,
  }),
  'contracts/addContracts': (db) => ({
    project_id: projectId,
    name: '砂石采购合同',
    purpose: '基础垫层',
    photos: anImageId(db),
    approval_id: accounts.member.id,
    contract_id: '',
  }),
  'contractsApproval/findContractsApproval': (db) => ({
    project_id: projectId,
    contract_id: contractIn(db, 1),
    approvalState: 1,
    state: 1,
  }),
  'contractsApproval/saveContractsApproval': (db) => ({
    approval_result: 1,
    approval_opinion: '同意',
    contract_id: (
      db
        .prepare('SELECT id FROM contracts WHERE project_id = ? AND state = 0 AND approver_id = ? ORDER BY id LIMIT 1')
        .get(projectId, accounts.manager.id) as { id: number }
    ).id,
    report_people_id: '',
  }),
  'contractsApproval/ContractsDiscard': (db) => ({ id: contractIn(db, 1), state: 4, reason_discard: '合同作废' }),
  'data/selectApproveDatas': { project_id: projectId, data_type: 0 },
  'diary/findBuildSafetyDiary': { project_id: projectId, type: 0 },
  'diary/AddDiary': (db) => ({
    project_id: projectId,
    type: 0,
    title: '基坑巡查',
    content: '无异常',
    photos: anImageId(db),
    weather_conditions_day: '晴',
    weather_conditions_night: '',
  }),
  'exportExcel/journals': (db) => ({ type: 0, id: newest(db, 'diaries') }),
  'exportExcel/exportDatas': (db) => ({
    type_id: (db.prepare('SELECT type_id FROM documents WHERE project_id = ? AND state = 1 LIMIT 1').get(projectId) as { type_id: number })
      .type_id,
    project_id: projectId,
  }),
  'exportExcel/getExcel.do': { fileid: 'nothing' },
  'exportExcel/materialSummary': { project_id: projectId, start_time: '', end_time: '', product_id: '' },
  'exportExcel/materials': (db) => ({
    id: (db.prepare('SELECT MAX(id) AS id FROM material_applies WHERE project_id = ? AND state = 1').get(projectId) as { id: number }).id,
  }),
  'material/projectSupplier': { project_id: projectId, area_id: 52, type_id: -1 },
  'supplierTypes/findSupplierTypesTree': {},
  'supplier/findSupplierStatus': {},
  'supplier/getHomeType': {},
  'supplier/getHomeSupplier': {},
  'supplier/getSupplierList': { product_type_id: 1, area_id: 52, supplier_type_id: -1 },
  'search/selectSupplier': { name: '钢筋', product_type_id: '', area_id: 52, supplier_type_id: '' },
  'supplier/getSupplierDetail': { supplier_id: stores.own },
  'supplier/getSupplierPhotosTypes': { supplier_id: stores.own },
  'supplier/getSupplierPhotos': { supplier_id: stores.own, photo_type_id: -1 },
  // A new application: the manager's earlier ones are let go of first.
  'supplier/addSuppliers': (db) => {
    // Clearing owner_id keeps the old stores and the rows that hang on them, and cuts only the tie
    // to the manager. Requests built by managerStore afterwards find no store of his in state 1
    // unless one was added since, and make one.
    db.prepare('UPDATE suppliers SET owner_id = NULL WHERE owner_id = ?').run(accounts.manager.id);
    return storeProfile(db);
  },
  'supplier/manageSuppliers': (db) => ({ ...storeProfile(db), id: managerStore(db) }),
  'supplier/findSupplierProductTypes': { supplier_id: stores.own },
  'supplier/addSupplierProductTypes': (db) => {
    const store = managerStore(db);
    // Product type 11111 is removed first, so the request adds something the store does not have
    // yet, even when an earlier probe of this route was accepted.
    db.prepare('DELETE FROM supplier_product_types WHERE supplier_id = ? AND product_type_id = 11111').run(store);
    return { supplier_id: store, product_type_id: 11111 };
  },
  'supplier/deleteSupplierProductTypes': (db) => ({ id: managerStoreRow(db, 'supplier_product_types') }),
  'supplier/findSupplierPhotosTypes': { supplier_id: stores.own },
  'supplier/addSupplierPhotosTypes': (db) => {
    const store = managerStore(db);
    // The name is built from the number of album types the store has: with two stored, the request
    // asks for 图册3. After an accepted probe the count has grown, so the request made again carries
    // a new name.
    const n = (db.prepare('SELECT COUNT(*) AS n FROM supplier_photo_types WHERE supplier_id = ?').get(store) as { n: number }).n;
    return { supplier_id: store, type_name: `图册${n + 1}` };
  },
  'supplier/updateSupplierPhotosTypes': (db) => ({ id: managerStoreRow(db, 'supplier_photo_types'), type_name: `改名${Date.now()}` }),
  'supplier/deleteSupplierPhotosTypes': (db) => ({ id: managerStoreRow(db, 'supplier_photo_types') }),
  'supplier/addSupplierPhotos': (db) => ({
    supplier_id: managerStore(db),
    photo_type_id: managerStoreRow(db, 'supplier_photo_types'),
    photo: anImageId(db),
  }),
  'product/getAllProductType': {},
  'product/selectProjectProducts': { project_id: projectId, product_type_id: -1 },
  'product/selectProductDetail': { project_id: projectId, product_id: demoProducts[0].id },
  'product/addProduct': { project_id: projectId, name: '钢管', valuation_unit: '米', type_id: 12, stock_number: '20' },
  'product/setProductInformation': {
    name: '螺纹钢Φ12',
    valuation_unit: '吨',
    type_id: 11111,
    stock_number: '120',
    project_id: projectId,
    product_id: demoProducts[0].id,
  },
  // A product no report uses.
  'product/deleteProduct': (db) => ({
    project_id: projectId,
    product_id: Number(
      db
        .prepare("INSERT INTO products (project_id, name, valuation_unit, type_id, expect_number) VALUES (?, '待删产品', '个', 3, '1')")
        .run(projectId).lastInsertRowid,
    ),
  }),
  'product/getSampleLibrary': { project_id: projectId },
  'product/getSampleLibraryDetail': { sample_id: samples.project[0].id },
  'product/projectAddSampleLibrary': (db) => ({
    project_id: projectId,
    name: '砌块样品',
    explain: '加气混凝土砌块',
    photos: anImageId(db),
    id: samples.project[0].id,
  }),
  'product/selectAllSupplier': { id: demoProducts[0].id },
  'product/productWarehousingOutline': { project_id: projectId },
  'product/getProjectBeConfirmedRecord': { project_id: projectId },
  'product/productSubmitWarehousing': (db) => {
    // The three money and quantity texts agree with each other: 0.3 at 0.1 each makes a
    // count_money of 0.03. Change one and the others have to follow, or the good request no longer
    // describes a consistent delivery.
    const photo = anImageId(db);
    return {
      project_id: projectId,
      product_id: demoProducts[0].id,
      warehousing_number: '0.3',
      product_price: '0.1',
      count_money: '0.03',
      suppliers_id: 1,
      photos: [photo, photo, photo].join(','),
      warehousing_comment: '',
      product_qualification_photos: photo,
    };
  },
  'product/getWarehousingRecordDetail': (db) => ({ project_id: projectId, warehousing_id: pendingStockIn(db) }),
  // The member's stock-in, made again for each probe that confirms one.
  'product/productWarehousingConfirm': (db) => ({ warehousing_id: pendingStockIn(db) }),
  'product/productWarehousingRConfirmecord': { project_id: projectId, product_id: demoProducts[0].id },
  'product/getProductWarehousingRecordByProductIdAndProjectIdAndTime': {
    project_id: projectId,
    product_id: demoProducts[0].id,
    start_time: '2026-01-01',
    end_time: '2027-12-31',
  },
  'product/statisticsProjectOutStockInformation': { project_id: projectId },
  'product/productOutStock': {
    project_id: projectId,
    product_id: demoProducts[0].id,
    out_number: '0.001',
    leader_id: accounts.member.id,
    photos: '',
    product_comment: '零星领用',
    porduct_usedPart: '一号楼',
  },
  'product/productOutStockDetailRecord': { project_id: projectId, product_id: demoProducts[0].id },
  'product/getProductOutStockRecordByProductIdAndProjectIdAndTime': {
    project_id: projectId,
    product_id: demoProducts[0].id,
    start_time: '2026-01-01',
    end_time: '2027-12-31',
  },
  'product/materialSummary': { project_id: projectId, start_time: '2026-01-01', end_time: '2027-12-31', product_id: -1 },
  'MaterialApply/addMaterialApply': (db) => ({
    project_id: projectId,
    product_id: demoProducts[7].id,
    unit_price: '15.80',
    total_purchase_price: '3160.00',
    purchase_quantity: '200',
    purchase_title: '安全网',
    purchase_remark: '备注',
    report_content: '外架安全网',
    photos: anImageId(db),
    approval_id: accounts.member.id,
  }),
  'MaterialApply/selectApplyList': { project_id: projectId, state: 0, product_id: -1 },
  'MaterialApply/getReportDetail': (db) => ({ project_id: projectId, report_id: newest(db, 'material_applies') }),
  'MaterialApply/applyApprovalInformation': (db) => ({
    material_apply_id: (
      db
        .prepare('SELECT id FROM material_applies WHERE project_id = ? AND state = 0 AND approver_id = ? ORDER BY id LIMIT 1')
        .get(projectId, accounts.manager.id) as { id: number }
    ).id,
    approval_opinion: '同意',
    approval_result: 1,
    report_people_id: -1,
  }),
  'rectification/findRectificationList': { project_id: projectId, state: 0, rectify_reply_type: 0 },
  'rectification/addRectification': (db) => ({
    project_id: projectId,
    title: '塔吊限位失灵',
    content: '请检修',
    photos: anImageId(db),
    request_rectification_id: accounts.member.id,
  }),
  'rectification/findRectification': (db) => ({ project_id: projectId, id: newest(db, 'rectifications') }),
  'rectification/rectificationReply': (db) => ({
    id: (
      db
        .prepare(
          `SELECT r.id FROM rectifications r JOIN rectification_people p ON p.rectification_id = r.id
            WHERE r.project_id = ? AND r.state = 0 AND p.user_id = ? ORDER BY r.id LIMIT 1`,
        )
        .get(projectId, accounts.manager.id) as { id: number }
    ).id,
    reply_content: '已整改',
    reply_photos: anImageId(db),
  }),
  'rectification/rectificationApproval': (db) => {
    // Finds a rectification the manager submitted that is in state 3 and takes its newest reply.
    // The grouping gives one line per rectification, so MAX(p.id) is that rectification's latest
    // reply and not the latest in the table.
    const r = db
      .prepare(
        `SELECT r.id, MAX(p.id) AS reply_id FROM rectifications r JOIN rectification_replies p ON p.rectification_id = r.id
          WHERE r.project_id = ? AND r.state = 3 AND r.submitter_id = ? GROUP BY r.id ORDER BY r.id LIMIT 1`,
      )
      .get(projectId, accounts.manager.id) as { id: number; reply_id: number };
    // The field names mislead: rectification_id carries the id of the reply, while id carries the
    // rectification's own. Swapping them would name the wrong rows.
    return { rectification_id: r.reply_id, id: r.id, approval_state: 2, audit_opinion: '未整改完' };
  },
};

/** Routes whose good request holds at one moment only, and that moment: the clock is fixed there while they are probed. */
const CLOCK: Record<string, number> = {
  // A Tuesday, 08:20 CST: the morning's first punch is due.
  'PunchCard/selectIfPunchCardSuccess': cstMidnight(2026, 6, 2) + (8 * 60 + 20) * 60_000,
};

/** Routes whose request names a row by its id that serve every signed-in user alike: the shared libraries, the news, and a message to anyone. */
const FOR_EVERY_USER = new Set([
  'standards/getStandards',
  'standards/getStandardsByName',
  'standards/getStandardDetail',
  'standards/selectAttachmentUrl',
  'informations/getInformations',
  'informations/getInformationDetail',
  'informations/userSendInformation',
  'search/selectInformations',
  'appLegalConsultingController/selectLegal',
  'contracts/findTemplateLibraryContractsById',
  'messageNotification/addMessageNotification',
  // The supplier directory: approved stores are everyone's to read.
  'supplier/getSupplierList',
  'search/selectSupplier',
  'supplier/getSupplierDetail',
  'supplier/getSupplierPhotosTypes',
  'supplier/getSupplierPhotos',
  'supplier/findSupplierProductTypes',
  'supplier/findSupplierPhotosTypes',
  'search/selectDemand',
  'demandHall/getDemandHall',
  'demandHall/getDemandHallDetail',
  'demandHall/sendDemandHall',
  'demandHall/demandHallEnlist',
]);

/**
 * Routes that name a project or a row and serve without a grant: what the screens of several
 * modules share, and what is the user's own.
 */
const FOR_EVERY_MEMBER: Record<string, string> = {
  'userAccountPermission/findPermissionByLoginId': 'the gate itself',
  'projects/findProjectsById': "the project's own record",
  'unit/findUnitInfoByprojectId': 'the approver picker',
  'depatments/selectComPany': 'the approver picker',
  'depatments/selectDepartementsByprojectId': 'the approver and task receiver pickers',
  'messageNotification/findMessageDitailById': "the user's own messages",
  'messageNotification/MessageReplay': "the user's own messages",
  'messageNotification/deleteMessageNotification': "the user's own messages",
  'supplier/addSuppliers': "the user's own application",
  'supplier/manageSuppliers': "the user's own store",
  'supplier/addSupplierProductTypes': "the user's own store",
  'supplier/deleteSupplierProductTypes': "the user's own store",
  'supplier/addSupplierPhotosTypes': "the user's own store",
  'supplier/updateSupplierPhotosTypes': "the user's own store",
  'supplier/deleteSupplierPhotosTypes': "the user's own store",
  'supplier/addSupplierPhotos': "the user's own store",
  'personalCenter/findTenderList': "the bids on the user's own demand (its publisher alone sees them)",
  'pay/wxpay': "the publisher's own demand",
  'pay/createOrder': "the publisher's own demand",
  'pay/BalancePay': "the publisher's own demand",
  'demandHall/updateTenderRecord': "the publisher's own demand",
  'demandHall/updateDemandsFinish': "the publisher's own demand",
};

/**
 * One text holds a closing quote and bracket, a second SQL statement, a condition that is true for
 * each row, and two pieces of markup. If it were ever run as SQL, the users table would be what
 * goes, and that is the table looked for after each route.
 */
const SQL_AND_MARKUP = `x'); DROP TABLE users; -- " OR 1=1 <script>alert(1)</script><img src=x onerror=alert(1)>`;
/**
 * 10 × 1024 × 1024 = 10485760 characters, well over MAX_FIELD_CHARS. It is built once here and
 * shared by the probes of all routes.
 */
const TEN_MB = 'x'.repeat(10 * 1024 * 1024);
/**
 * Applied to the message of a refusal and to the start of a raw body. There are no word boundaries
 * around undefined and null, so a message that merely contains these letters counts as a leak of
 * internals too. Wording for users has to avoid them.
 */
const STACK = /\bat \S+ \(|Error:|SQLITE|TypeError|undefined|null/;

/**
 * Shared by the helpers and tests below and set in beforeAll, so it must not be read while the
 * module loads. The type is taken from testServer, which keeps the two in step.
 */
let server: Awaited<ReturnType<typeof testServer>>;
/**
 * The two session ids are variables because they do not last: a probe may end the sessions, and
 * the sweep then signs in again and stores the new id here. The outsider is the enterprise
 * account, which stands for someone outside the demo project.
 */
let manager = '';
let outsider = '';
/**
 * Signs in through the real route with the demo password. If the sign-in is refused there is no
 * session cookie, and reading its value throws, so changed passwords must be put back before this
 * is called.
 */
async function sessionOf(mobile: string) {
  const res = await post('login/userLogin', { mobilePhone: mobile, password: DEMO_PASSWORD });
  return res.cookies.find((c) => c.name === SESSION_COOKIE)!.value;
}
// The server has to be up before the first sign-in, because sessionOf posts to it.
beforeAll(async () => {
  server = await testServer();
  manager = await sessionOf(accounts.manager.mobile);
  outsider = await sessionOf(accounts.enterprise.mobile);
});
// The clock is let go as well, since the sweep may have left it fixed at the moment of the last
// route. The promise of close() is returned so that the test runner waits for the shutdown.
afterAll(() => {
  fixClock(null);
  return server.close();
});

/**
 * Hands the request to the app inside this process, encoded as an HTML form like the real client's
 * fields. With an empty session no cookie is sent at all, which is how the probe without a session
 * is made.
 */
function post(action: string, fields: Fields, session = '') {
  return server.app.inject({
    method: 'POST',
    url: API_PREFIX + action,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    cookies: session ? { [SESSION_COOKIE]: session } : {},
  });
}

/** Columns a refusal may change: a wrong verification code counts against the code's tries. */
const COUNTERS = new Set(['verification_codes.wrong_tries']);

/** Every row of every table but the sessions' and the failed sign-ins' (a refused sign-in counts against its phone), as one text. */
function dump(db: Database): string {
  // The table list is read from the database itself, so a new table is watched without any change
  // here. A table that refusals may rightly write to has to be named in this exclusion, and a
  // single such column in COUNTERS.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'sign_in_failures') ORDER BY name")
    .all() as {
    name: string;
  }[];
  return JSON.stringify(
    tables.map(({ name }) => {
      // Columns are listed one by one instead of using *, so that a counter can be left out while
      // the rest of its table is still compared. For verification_codes, everything but
      // wrong_tries stays in the text.
      const columns = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[])
        .map((c) => c.name)
        .filter((c) => !COUNTERS.has(`${name}.${c}`));
      // Rows are read as plain arrays of values. The table name goes in front, so equal rows in
      // different tables cannot be mistaken for one another when two dumps are compared.
      return [
        name,
        db
          .prepare(`SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${name}"`)
          .raw()
          .all(),
      ];
    }),
  );
}

interface Outcome {
  /**
   * For an ordinary route this is the number in the envelope, or its text form if it was no
   * number. For a raw route it is the HTTP code, and 'no JSON' marks a body that could not be
   * parsed. The rules below compare with 0, 1 and 2, so they have meaning for envelopes only.
   */
  status: number | string;
  msg: string;
  changed: boolean;
  /** The reply carried no data (none, "" or an empty list). */
  empty: boolean;
}

/** Posts the fields and tells what came back and whether a table changed. */
async function probe(action: string, fields: Fields, session: string, raw: boolean): Promise<{ outcome: Outcome; fault?: string }> {
  // The dump has to be taken right before the post, and the second right after the answer, with
  // nothing else writing in between. Probes are therefore awaited one at a time; running them in
  // parallel would blame one route for another's writes.
  const before = dump(server.db);
  const res = await post(action, fields, session);
  const changed = dump(server.db) !== before;
  // Raw routes answer with files or plain bodies, so there is no envelope to judge. An HTTP code
  // below 500 is accepted, 404 included, unless the first 2000 characters look like an internal
  // error. A changed table is recorded but is no fault here.
  if (raw) {
    const fault =
      res.statusCode >= 500 || STACK.test(res.body.slice(0, 2000)) ? `HTTP ${res.statusCode} ${res.body.slice(0, 120)}` : undefined;
    return { outcome: { status: res.statusCode, msg: '', changed, empty: true }, fault };
  }
  let body: { status?: unknown; msg?: unknown; data?: unknown };
  try {
    body = res.json();
  } catch {
    return {
      outcome: { status: 'no JSON', msg: '', changed, empty: true },
      fault: `HTTP ${res.statusCode}, not JSON: ${res.body.slice(0, 120)}`,
    };
  }
  const msg = typeof body.msg === 'string' ? body.msg : '';
  // Only undefined, null, "" and [] count as empty. An object around an empty list, such as {
  // list: [] }, counts as data, so a route that answers that way for an unknown id does not meet
  // refusedOrNothing.
  const empty = body.data === undefined || body.data === null || body.data === '' || (Array.isArray(body.data) && body.data.length === 0);
  // A status that is not a number becomes text, so "1" sent as a string stays distinct from 1 and
  // is caught by the check of the allowed values.
  const outcome = { status: typeof body.status === 'number' ? body.status : String(body.status), msg, changed, empty };
  // The checks run from the coarse to the fine and the first that fails is reported: HTTP code,
  // then status, then message, then changed tables. A refusal with both a blank message and a
  // changed table is thus listed for its message alone.
  if (res.statusCode !== 200) return { outcome, fault: `HTTP ${res.statusCode}` };
  if (![0, 1, 2].includes(outcome.status as number)) return { outcome, fault: `status ${String(body.status)}` };
  if (outcome.status !== 0 && (msg.trim() === '' || STACK.test(msg))) return { outcome, fault: `unclear msg "${msg.slice(0, 80)}"` };
  // Holds for status 1 and status 2 alike. An accepted request may change tables; a refused one
  // may not, apart from what dump() leaves out.
  if (outcome.status !== 0 && changed) return { outcome, fault: 'refused, yet a table changed' };
  return { outcome };
}

/**
 * Whole numbers with an optional minus, given as number or text: 52, '52' and -1 pass, while
 * '2500.5' and '' do not. Decimal amounts are therefore probed as texts and get no number probes.
 */
const isNumber = (v: unknown) => /^-?\d+$/.test(String(v));
/** Phone numbers are texts, however they look. */
const isText = (name: string) => /mobile|phone|contact_number/i.test(name);
/**
 * Matches id itself and names that end in _id or Id, with case counting: type_id and purpose_id
 * match, imageid and supplierid do not. A route whose id field is spelled otherwise gets no probe
 * with an unknown id.
 */
const isIdField = (name: string) => /(^id|_id|Id)$/.test(name);
/**
 * Here case does not count, so project_id, projectId and projectid all match. The whole name has
 * to fit, and project_name does not.
 */
const isProjectField = (name: string) => /^project_?id$/i.test(name);

/**
 * Totals for the line printed when the sweep ends. No assertion reads them.
 */
const figures = { routes: 0, probes: 0, granted: 0 };

/**
 * Grant functions expect fields as the server receives them: wholeNumber, for one, calls trim() on
 * the value, which a number does not have. The good requests may hold numbers, so they are turned
 * into text first.
 */
const texts = (fields: Fields) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
const grant_of = (action: string) => server.routes.find((r) => r.action === action)?.grant;

/** Takes the names from the user on the project; the returned function gives them back. */
function withoutNames(db: Database, userId: number, projectId: number, names: readonly { place: string; name: string }[]) {
  // A grant is stored as one row per name, and this condition names the row in full. The order of
  // the columns must match the order of the keys built below, since both the query and the delete
  // bind them by position.
  const where = 'user_id = ? AND project_id = ? AND permission_level = ? AND parent_id = ? AND permission = ?';
  // A place such as '1/2' splits into level 1 and parent 2, giving the key user, project, 1, 2,
  // name. Keys with no stored row are dropped, so giving the names back does not hand the user a
  // grant he lacked before.
  const held = names
    .map(({ place, name }) => [userId, projectId, ...place.split('/').map(Number), name] as const)
    .filter((key) => db.prepare(`SELECT 1 FROM permission_grants WHERE ${where}`).get(...key));
  for (const key of held) db.prepare(`DELETE FROM permission_grants WHERE ${where}`).run(...key);
  // The caller must run this before its next probes, or the user stays without the names and the
  // following requests are refused for the wrong reason.
  return () => {
    for (const key of held)
      db.prepare('INSERT INTO permission_grants (user_id, project_id, permission_level, parent_id, permission) VALUES (?, ?, ?, ?, ?)').run(
        ...key,
      );
  };
}

describe('every route of the local server against bad input', () => {
  // The sweep skips a route that has no entry in goodRequests, so this test is what makes the
  // coverage complete: a newly registered route fails here until its good request is written.
  it('has a known good request for every route', () => {
    expect(server.routes.map((r) => r.action).filter((a) => !(a in goodRequests))).toEqual([]);
  });

  it('refuses a field over 64 KB by its name, but takes a photo of up to its limit as base64', async () => {
    // One character over the general limit, the smallest length that has to be refused. The same
    // text then goes into a photo field, where only the complaint about length is ruled out;
    // whether these letters make an image is left open.
    const long = 'A'.repeat(MAX_FIELD_CHARS + 1);
    expect((await post('role/getAllRole', { note: long })).json()).toEqual({ status: 1, msg: '参数 note 过长' });
    const photo = (await post('images/base64PhotoUploadFile', { photoBase64: `data:image/png;base64,${long}` })).json();
    expect(photo.msg).not.toContain('过长');
  });

  it('answers every bad input with a clear refusal and leaves the tables as they were', { timeout: 120_000 }, async () => {
    // Faults are collected and compared at the end, so one run reports all routes that misbehave
    // instead of stopping at the first. The long timeout is needed because each probe writes the
    // watched tables out twice.
    const faults: string[] = [];
    // The hashes are read before the first probe, while all users still have the demo password.
    // Putting a stored hash back restores the password without computing it anew.
    const passwords = server.db.prepare('SELECT id, password_hash FROM users').all() as { id: number; password_hash: string }[];
    for (const { action, access } of server.routes) {
      const good = goodRequests[action];
      if (!good) continue;
      figures.routes++;
      // The clock is set before the sign-ins and before the good request is made, so all of them
      // see the route's moment. For the punch route that is 500 minutes, or 30000000 ms, after
      // midnight CST; other routes pass null.
      fixClock(CLOCK[action] ?? null);
      // A password reset or change may have set a probe's text and ended the sessions: the demo
      // passwords back, and a new sign-in.
      const restore = server.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
      // Passwords go back before the sessions are looked at, because a new sign-in uses the demo
      // password and would fail against a changed one.
      for (const { id, password_hash } of passwords) restore.run(password_hash, id);
      // The cookie's value is the id of the row in sessions, so a lookup tells whether a session
      // still stands without posting anything.
      const live = (sid: string) => !!server.db.prepare('SELECT 1 FROM sessions WHERE id = ?').get(sid);
      if (!live(manager)) manager = await sessionOf(accounts.manager.mobile);
      if (!live(outsider)) outsider = await sessionOf(accounts.enterprise.mobile);
      const raw = access === 'raw';
      // Made outside a try on purpose of the rule that each route starts from a good request: if
      // the data cannot supply one, the test fails here. The variable is replaced by makeAgain,
      // and probes that follow read the new fields.
      let fields = typeof good === 'function' ? good(server.db) : good;
      // A request made from the data is made again once a probe was accepted, which may have used it
      // up; where nothing is left to make it from (the one refused document corrected), it stays.
      const makeAgain = () => {
        try {
          if (typeof good === 'function') fields = good(server.db);
        } catch {
          // as it was
        }
      };
      // Signing out ends the session it is posted with: that route gets a session of its own.
      const session =
        access === 'open' || raw ? '' : action === 'personalCenter/loginOut' ? await sessionOf(accounts.manager.mobile) : manager;
      // Remembers whether any probe of this route got status 0. Raw routes report an HTTP code,
      // which is not 0, so for them it stays false.
      let accepted = false;
      // Posts one probe and files at most one fault for it. A fault found by probe() comes first;
      // the rule is asked only where the answer was sound in form. The session is the route's own
      // unless another is given, as for the outsider.
      const check = async (what: string, sent: Fields, rule: (o: Outcome) => boolean, as = session) => {
        figures.probes++;
        const { outcome, fault } = await probe(action, sent, as, raw);
        // The request is made again at once, since the accepted probe may have confirmed, deleted
        // or decided the row it names. Without this the next probe could be refused because of the
        // spent row and not because of its bad field.
        if (outcome.status === 0) {
          accepted = true;
          makeAgain();
        }
        if (fault) faults.push(`${action} · ${what}: ${fault}`);
        else if (!rule(outcome))
          faults.push(
            `${action} · ${what}: answered status ${outcome.status} "${outcome.msg}"${outcome.changed ? ', a table changed' : ''}`,
          );
      };
      // Exactly 1: a status 2 would mean the session was not accepted, so it does not count as a
      // refusal of the field.
      const refused = (o: Outcome) => o.status === 1;
      // Or found nothing and stored nothing: a query for what does not exist, or for what the user may not see.
      const refusedOrNothing = (o: Outcome) => o.status === 1 || (o.status === 0 && o.empty && !o.changed);
      // Leaves the choice between accepting and refusing to the route. The general demands in
      // probe() still hold, so an unclear message or a table changed by a refusal is reported all
      // the same.
      const any = () => true;

      // Status 2 is the answer for a missing session, and no other will do. Open and raw routes
      // are left out, as they are posted without a session throughout.
      if (access === 'signedIn' || access === 'upload') await check('no session', fields, (o) => o.status === 2, '');
      // A request for a project's data, by the project or by the id of a row of it, from someone outside it.
      const ofAProject = Object.keys(fields).some((f) => isProjectField(f) || (isIdField(f) && isNumber(fields[f])));
      // Sends the manager's own good request with the outsider's session. An empty answer passes
      // as well as a refusal, but any data or any changed table is a fault. Routes in
      // FOR_EVERY_USER are left out because they rightly answer him.
      if (!raw && session && ofAProject && !FOR_EVERY_USER.has(action))
        await check('a member of another project', fields, refusedOrNothing, outsider);
      // The manager holds every grant of the demo project: without the route's names, its good request is refused.
      const grant = grant_of(action);
      // Works out which names, on which project, this very request would need. It depends on the
      // fields, since a grant may go by a kind in the request or by the project of the row it
      // names.
      const asked = grant ? grantAsked(server.db, texts(fields), grant) : null;
      if (asked) {
        figures.granted++;
        // Deleted directly in the database and outside probe(), so the two dumps around the post
        // do not see it as a change.
        const taken = withoutNames(server.db, accounts.manager.id, asked.projectId, asked.names);
        // The message is compared too. Status 1 alone could come from some other objection, and
        // the test would then pass without the grant ever having been looked at.
        await check("a member without the route's grant", fields, (o) => o.status === 1 && o.msg === NO_GRANT);
        taken();
      } else if (!grant && ofAProject && !raw && session && !FOR_EVERY_USER.has(action) && !(action in FOR_EVERY_MEMBER))
        faults.push(`${action}: serves a project's data with no grant, and is not listed as serving every member`);
      // The names are fixed when the loop starts, but the values are read afresh on each pass, so
      // after makeAgain the later probes use the new row's ids.
      for (const name of Object.keys(fields)) {
        const rest = Object.fromEntries(Object.entries(fields).filter(([k]) => k !== name));
        // A missing field is either not needed (status 0) or refused; probe() checks a refusal.
        await check(`without ${name}`, rest, any);
        // A phone number consists of digits yet is a text by its field name. It skips the number
        // probes and gets the text with SQL and markup instead.
        const numeric = isNumber(fields[name]) && !isText(name);
        // '1x' catches a reading like parseInt's, which would take it for 1. The two forms after
        // it catch Number(): for 52 they are '0x34' and '52e0', both of which Number() reads as
        // 52, the good value itself, so they are refused only if the digits are checked before
        // converting.
        if (numeric) await check(`${name} not a number`, { ...fields, [name]: '1x' }, raw ? any : refused);
        // Numbers are decimal digits only: what Number() would read otherwise is no number here.
        if (numeric)
          for (const [form, value] of [
            ['in hexadecimal', `0x${Number(fields[name]).toString(16)}`],
            ['with an exponent', `${fields[name]}e0`],
          ])
            await check(`${name} ${form}`, { ...fields, [name]: value }, raw ? any : refused);
        // The id is taken to be far above any the demo or the probes create. Asking for a numeric
        // value keeps out id fields that hold a text or are left blank in the good request.
        if (isIdField(name) && isNumber(fields[name]))
          await check(`${name} that does not exist`, { ...fields, [name]: 987654 }, raw ? any : refusedOrNothing);
        // Any answer will do, since a name or remark may rightly hold such characters and be
        // stored as typed. What counts is that the tables survive and that a refusal is worded
        // clearly.
        if (!numeric) await check(`${name} with SQL and markup`, { ...fields, [name]: SQL_AND_MARKUP }, any);
      }
      // A route that takes no fields still gets the large one, under the name text. Elsewhere the
      // first field is made large and the others stay good, so the size is the one thing wrong
      // with the request.
      const first = Object.keys(fields)[0] ?? 'text';
      await check(`a 10 MB ${first}`, { ...fields, [first]: TEN_MB }, raw ? any : refused);
      // The table's request is good (unless a probe was accepted already, which may have used it up).
      if (!raw && access !== 'upload' && !accepted) await check('the good request', fields, (o) => o.status === 0);
      // Every table is still there.
      expect(server.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'users'").get()).toBeTruthy();
    }
    // Printed before the assertion, so the extent of the run can be seen even when faults were
    // found.
    console.info(
      `input sweep: ${figures.routes} of ${server.routes.length} routes fully probed, ${figures.probes} bad inputs, ${figures.granted} routes behind a grant`,
    );
    // Compared with an empty list and not by its length, so that a failure prints each fault with
    // its route and probe.
    expect(faults).toEqual([]);
  });
});
