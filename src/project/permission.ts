// The permission gate: a gated screen asks the server once, when it opens, which names the user
// holds under one node of the permission tree on the entered project, and shows exactly the
// entries that carry those names. Nothing is ever refused with a message: an entry that is not
// granted stays hidden. Every gated screen and its names are listed in `gateUses` below.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';
import { userAccountPermissionApi } from '../api/userAccountPermission';
import type { OpenablePage } from '../registry';
import { enteredProjectId } from './work-site';

/** A tile of the project home: its element identifier is its level-0 permission name. */
export interface ProjectTile {
  id: string;
  label: string;
  page: OpenablePage;
  icon: string;
}

/** The app server's permission name for the building-standards tile ("规范管理"). */
export const STANDARDS_TILE = 'specificationManagement';

/** The ten tiles of the project home, in grid order. */
export const projectTiles: readonly ProjectTile[] = [
  { id: 'businessManagement', label: '企业管理', page: 'web/project/company/company', icon: 'hotel-o' },
  { id: 'contractsManagement', label: '合同管理', page: 'web/project/contract/contract', icon: 'description' },
  { id: 'dataLibraryManagement', label: '资料管理', page: 'web/project/datalibrary/datalibrary', icon: 'notes-o' },
  { id: 'materialsManagement', label: '材料管理', page: 'web/project/materials/materials', icon: 'bag-o' },
  { id: STANDARDS_TILE, label: '规范管理', page: 'web/project/norm/norm', icon: 'bookmark-o' },
  { id: 'missionManagement', label: '任务管理', page: 'web/project/task-manage/task-manage', icon: 'todo-list-o' },
  { id: 'monitoringManagement', label: '实时监控', page: 'web/project/monitoring/monitoring', icon: 'video-o' },
  { id: 'progressManagement', label: '进度管理', page: 'web/project/progress/progress', icon: 'chart-trending-o' },
  { id: 'personnelManagement', label: '人事管理', page: 'web/project/personnel/personnel', icon: 'friends-o' },
  { id: 'datumManagenment', label: '数据管理', page: 'web/project/datastatistic/datastatistic', icon: 'bar-chart-o' },
];

/** How a gated screen uses the names that come back. */
export type GateUse =
  | {
      level: 0 | 1 | 2;
      /** The node asked under (`parentId`); none at level 0. */
      node?: number;
      /**
       * Permission name -> the entries it shows. At level 0 an entry is an element identifier and
       * shows for its own name only; at levels 1 and 2 a tag may show several entries (by label).
       */
      entries: Readonly<Record<string, readonly string[]>>;
      flag?: undefined;
    }
  | {
      level: 1 | 2;
      node: number;
      /** A right rather than entries: true only when a record's name equals it exactly. */
      flag: string;
      entries?: undefined;
    };

const byIdentifier = (ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, [id]]));

/** Every screen that asks the gate (by its name), with its level, its node and what its names show. */
export const gateUses = {
  project: { level: 0, entries: byIdentifier(projectTiles.map((t) => t.id)) },
  contract: {
    level: 1,
    node: 2,
    entries: {
      contractsApply: ['合同申请'],
      contractsApprove: ['合同审批'],
      contractsTemplate: ['已驳回', '合同模板库'],
      contractsEnquiry: ['询价'],
      contractsLibrary: ['合同库'],
      contractsAbandon: ['废弃合同'],
      legalConsulting: ['法律咨询'],
    },
  },
  contractManager: { level: 2, node: 6, flag: 'abandonBut' },
  datalibrary: {
    level: 1,
    node: 10,
    entries: {
      roadWorkDataTemplate: ['施工资料模板'],
      roadWorkDataApprove: ['施工资料审批'],
      roadWorkDataReported: ['施工资料报审'],
      saveDataTemplate: ['安全资料模板'],
      saveDataApprove: ['安全资料审批'],
      saveDataReported: ['安全资料报审'],
      roadWorkLogs: ['施工日志'],
      saveLogs: ['安全日志'],
      engineeringVisa: ['工程签证'],
      abarbeitung: ['整改'],
      pigeonhole: ['归档'],
    },
  },
  materials: {
    level: 1,
    node: 23,
    entries: {
      productManagement: ['产品管理'],
      materialsSuppliers: ['供应商'],
      materialsApprove: ['材料审批'],
      materialsDataTotal: ['材料汇总'],
      materialsEnquiry: ['询价'],
      materialsStorage: ['样品库'],
    },
  },
  product: {
    level: 2,
    node: 24,
    entries: {
      productPutInStorage: ['产品入库'],
      productPutOutStorage: ['产品出库'],
      productManagementTwo: ['产品管理'],
      productStorage: ['样品库'],
    },
  },
  taskManage: {
    level: 1,
    node: 36,
    entries: {
      missionRelease: ['发布'],
      missionAccept: ['待接收'],
      missionDoing: ['进行中'],
      missionFinishApprove: ['完成任务审核'],
      missionFinish: ['已完成'],
      missionDecline: ['已拒绝'],
    },
  },
  monitoring: { level: 1, node: 43, flag: 'carmerassController' },
  personnel: {
    level: 1,
    node: 45,
    entries: {
      personnelDepartment: ['部门管理'],
      personnelPunchCard: ['上下班打卡', '打卡统计'],
      personnelLeave: ['请假申请'],
      personnelOtherLeave: ['其他申请'],
      personnelLeaveApprove: ['申请审批'],
      personnelPayrolls: ['工资表'],
      personnelPayrollsCalculator: ['工资计算器'],
      personnelMission: ['任务指令'],
    },
  },
  personnelTask: {
    level: 2,
    node: 53,
    entries: {
      personnelMissionRelease: ['发布'],
      personnelMissionAccept: ['待接收'],
      personnelMissionDoing: ['进行中'],
      personnelMissionFinishApprove: ['完成任务审核'],
      personnelMissionFinish: ['已完成'],
      personnelMissionDecline: ['已拒绝'],
    },
  },
} as const satisfies Record<string, GateUse>;

export interface GateState {
  /** The entries shown so far (never hidden again while the screen lives). */
  shown: Record<string, true>;
  /** The right of a flag use. */
  flag: boolean;
}

/**
 * The gate of one screen. Create it when the screen opens (it keeps the entered project of that
 * moment) and call `ask` from `init`: the one request of this opening.
 */
export function createGate(ctx: ScreenContext, use: GateUse) {
  const projectId = enteredProjectId(ctx);
  const state = reactive<GateState>({ shown: {}, flag: false });
  const entries = new Map(Object.entries(use.entries ?? {}));
  let asking: Promise<void> | null = null;

  function grant(name: string) {
    if (use.flag !== undefined) {
      if (name === use.flag) state.flag = true;
      return;
    }
    for (const entry of entries.get(name) ?? []) state.shown[entry] = true;
  }

  /** Sends the request (once); settles when its reply or its failure has come. */
  function ask(): Promise<void> {
    if (asking) return asking;
    const node = use.level !== 0 && use.node !== undefined ? { parentId: use.node } : {};
    asking = ctx
      .call(
        userAccountPermissionApi.findPermissionByLoginId,
        { permissionLevel: use.level, ...node, project_id: projectId },
        {
          status1: use.flag !== undefined ? 'silent' : 'toast',
          success: (rows) => {
            for (const { permission } of rows) if (permission) grant(permission);
          },
        },
      )
      .then(() => undefined);
    return asking;
  }

  const shows = (entry: string): boolean => state.shown[entry] === true;

  return { state, ask, shows };
}
