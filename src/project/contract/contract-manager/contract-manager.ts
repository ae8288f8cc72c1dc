// The contract list: the project's contracts in the one state its key names (pending, in force,
// refused or discarded), with the row's way on (decision, detail, resubmission) and, in force, the
// discard with a reason. It keeps its own rows: a status-1 reply leaves them as they were.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { ListStatus, ListView } from '@/common/lists';
import { latestRequests } from '@/common/latest';
import { timeStampToDate } from '@/common/dates';
import { createGate, gateUses } from '@/project/permission';
import { enteredProjectId } from '@/project/work-site';
import { contractsApprovalApi, type ContractState } from '@/api/contractsApproval';
import { CONTRACT_LISTS } from '../contracts';

export const NO_RIGHT = '你没有该权限';
export const ASK_REASON = '请填写废弃原因';
export const DISCARD_CANCELLED = '取消废弃';
export const NEED_REASON = '原因不能为空';

export interface ContractListRow {
  id: string;
  name: string;
  purpose: string;
  submitter: string;
  date: string;
  /** A refused contract the user may change and resubmit. */
  mayUpdate: boolean;
}

export interface ContractList extends ListView<ContractListRow> {
  rows: ContractListRow[];
  status: ListStatus;
  emptyBlock: false;
  /** The reply said there are none: the grey line "暂无数据". */
  noData: boolean;
}

const STATES: ContractState[] = [0, 1, 2, 4];
const IN_FORCE: ContractState = 1;

export function createContractManager(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const title = ctx.param('headtitle') ?? '';
  const key = ctx.param('contractStatus') ?? '';
  /** The state this screen shows; undefined for a key it does not know (nothing is listed). */
  const shown: ContractState | undefined = CONTRACT_LISTS[key];
  const lists = Object.fromEntries(
    STATES.map((s) => [s, reactive<ContractList>({ rows: [], status: 'idle', emptyBlock: false, noData: false })]),
  ) as Record<ContractState, ContractList>;
  const latest = Object.fromEntries(STATES.map((s) => [s, latestRequests()])) as Record<ContractState, ReturnType<typeof latestRequests>>;
  const gate = createGate(ctx, gateUses.contractManager);
  const state = reactive({ discarding: false });

  function load(s: ContractState) {
    lists[IN_FORCE].rows = [];
    const list = lists[s];
    const current = latest[s].next();
    list.status = 'loading';
    return ctx
      .call(
        contractsApprovalApi.findContractsApproval,
        { project_id: projectId, state: s },
        {
          status1: 'silent',
          success: ({ contractsList }, reply) => {
            if (!current()) return;
            if (Number(reply.count) === 0) {
              list.rows = [];
              list.noData = true;
              list.status = 'empty';
            } else if (contractsList.length) {
              list.rows = contractsList.map((r) => ({
                id: r.id,
                name: r.name,
                purpose: r.purpose,
                submitter: r.user_name,
                date: timeStampToDate(r.submit_date, 1),
                mayUpdate: r.is_update === 1,
              }));
              list.noData = false;
              list.status = 'done';
            } else list.status = list.rows.length ? 'done' : 'empty';
          },
        },
      )
      .then(() => {
        if (current() && list.status === 'loading') list.status = list.rows.length ? 'done' : 'failed';
      });
  }

  ctx.on('editSuccess', () => void load(0));
  ctx.on('ModifyThe', () => void load(2));

  function init() {
    if (shown === undefined) return;
    void load(shown);
    if (shown === IN_FORCE) void gate.ask();
  }

  /** "审批" of a pending row. */
  function openAudit(row: ContractListRow) {
    ctx.openAboveBar('web/project/contract/contract-audit', { asNew: true, params: { contract_id: row.id } });
  }

  /** The body of an in-force row, or anywhere on a discarded one (discard mode). */
  function openDetail(row: ContractListRow) {
    const params: Record<string, string> = { contract_id: row.id };
    if (shown === 4) params.mark = 'discard';
    ctx.openAboveBar('web/project/contract/contract-detail', { asNew: true, params });
  }

  /** "修改" of a refused row the user submitted. */
  function openModify(row: ContractListRow) {
    if (!row.mayUpdate) return;
    ctx.openAboveBar('web/project/contract/contract-add', { asNew: true, params: { contract_id: row.id } });
  }

  function sendDiscard(row: ContractListRow, reason: string) {
    state.discarding = true;
    void ctx
      .call(
        contractsApprovalApi.ContractsDiscard,
        { id: row.id, state: 4, reason_discard: reason },
        {
          status1: 'silent',
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
            void load(IN_FORCE);
          },
        },
      )
      .then(() => {
        state.discarding = false;
      });
  }

  /** "废弃": only with the discard right, then with a reason that is not blank. */
  function abandon(row: ContractListRow) {
    if (state.discarding) return;
    if (!gate.state.flag) {
      ctx.alert(NO_RIGHT);
      return;
    }
    ctx.prompt(
      ASK_REASON,
      (index, value) => {
        if (index === 0) {
          ctx.toast(DISCARD_CANCELLED);
          return;
        }
        if (index !== 1 || state.discarding) return;
        const reason = value.trim();
        if (reason === '') ctx.alert(NEED_REASON);
        else sendDiscard(row, reason);
      },
      { title: '提示', rows: 4, buttons: ['取消', '确认'] },
    );
  }

  return { title, shown, lists, state, gate, init, load, openAudit, openDetail, openModify, abandon };
}
