// The report form ("上报"): a purchase of one catalogue product with price, quantity, total, title,
// remark, text, photos and one approver; opened with `opType` "edit" and `reportId` it corrects a
// refused report ("修改上报") and shows why it was refused. The total follows price × quantity,
// exact to the fen, and stays editable. Once stored the approver is notified; after the alert the
// report list reloads and the form goes back.
import { reactive, toRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createApproverChips } from '@/common/approver-chips';
import { passesChecks } from '@/common/checks';
import { notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { MaterialApplyApi } from '@/api/MaterialApply';
import { createStep, stepFields } from '@/project/datalibrary/decision';
import { NEW_REPORT_NOTICE, alertThenBack } from '../report-detail';
import { createProductChoice, followTotal } from '../product/stock';

export const WAITING = '请稍后 ...';
export const REPORT_ALERT = '上报提示';

/** The rule of the total, which the stock-in form shares. */
export { totalOf } from '../product/stock';

export function createMaterialsReportAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const editing = ctx.param('opType') === 'edit';
  const reportId = ctx.param('reportId');
  const photos = createPhotoUploader(ctx, 'materialReport');
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0 });
  // The catalogue's pop-over; a tap before the catalogue has arrived does nothing.
  const products = createProductChoice(ctx, projectId, { notYet: null });
  const state = reactive({
    title: editing ? '修改上报' : '上报',
    editing,
    opinion: '',
    /** The chosen product and the pop-over's being open: the pop-over's own. */
    productName: toRef(products.state, 'name'),
    productId: toRef(products.state, 'id'),
    popover: toRef(products.state, 'open'),
    price: '',
    quantity: '',
    total: '',
    purchaseTitle: '',
    remark: '',
    content: '',
    ...stepFields(true),
  });
  let msg = '';
  const step = createStep(ctx, state, {
    afterStored: 'resendNotice',
    finish: () => alertThenBack(ctx, REPORT_ALERT, msg),
  });

  const { setPrice, setQuantity } = followTotal(state);

  function getReportDetail() {
    void ctx.call(
      MaterialApplyApi.getReportDetail,
      { project_id: projectId, report_id: reportId },
      {
        success: (data) => {
          photos.fill([]);
          if (!data) return;
          state.opinion = data.approval_record[0]?.approval_opinion ?? '';
          Object.assign(state, {
            productName: data.product_name,
            productId: data.product_id,
            price: data.unit_price,
            quantity: data.purchase_quantity,
            total: data.total_purchase_price,
            purchaseTitle: data.purchase_title,
            remark: data.purchase_remark,
            content: data.report_content,
          });
          photos.fill(data.photos.map((p) => ({ photo_id: p.photo_id, photo_url: p.photo_url })));
          approver.chips.splice(0, approver.chips.length, { id: data.approver_id, name: data.approver_name });
        },
      },
    );
  }

  function init() {
    if (editing) getReportDetail();
    products.load();
  }

  function submit() {
    if (!step.mayAct()) return;
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return;
    const checked = passesChecks(
      ctx,
      [
        [state.productId === '', '请选择产品'],
        [state.price === '', '请输入单价'],
        [state.total === '', '请输入总价'],
        [state.quantity === '', '请输入数量'],
        [state.purchaseTitle === '', '请输入采购标题'],
        [state.remark === '', '请输入备注'],
        [state.content === '', '请输入上报内容'],
        [approver.approverId() === '', '请选择审批人'],
      ],
      (text) => ctx.toast(text),
    );
    if (!checked) return;
    const approvalId = approver.approverId();
    const fields = {
      project_id: projectId,
      product_id: state.productId,
      unit_price: state.price,
      total_purchase_price: state.total,
      purchase_quantity: state.quantity,
      purchase_title: state.purchaseTitle,
      purchase_remark: state.remark,
      report_content: state.content,
      photos: photoFields.photos ?? '',
      approval_id: approvalId,
    };
    ctx.showWaiting(WAITING);
    void step.run((stored) =>
      ctx.call(MaterialApplyApi.addMaterialApply, editing ? { ...fields, id: reportId } : fields, {
        status2: 'message',
        success: (_data, reply) => {
          msg = String(reply.msg ?? '');
          stored({ type: notificationType.newApproval, receiver: approvalId, text: NEW_REPORT_NOTICE });
        },
      }),
    );
  }

  return {
    state,
    products,
    photos,
    approver,
    init,
    setPrice,
    setQuantity,
    openProducts: products.openList,
    chooseProduct: products.choose,
    submit,
  };
}
