// The staff form ("添加部门人员" / "修改部门人员"): name, description, phone, address, monthly wage,
// the identity card's two sides and the post certificate. An edit fills everything, the photos by
// their addresses, and can be saved without touching them.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA } from '@/common/lists';
import { backWithToast } from '@/common/back-with-toast';
import { createPhotoUploader } from '@/common/photos/uploader';
import { departmentsPersonsApi } from '@/api/departmentsPersons';
import { enteredProjectId } from '@/project/work-site';
import { passesChecks, SECTION_IDS } from '../section';

export const ADD_TITLE = '添加部门人员';
export const EDIT_TITLE = '修改部门人员';

/** A numeric field holds a value only when its text is a plain number. */
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;
/**
 * Gives the trimmed text or '' if it is not digits with an optional decimal part: ' 6800.50 '
 * gives '6800.50', while '1e3', '-5', '5.' and '139-0000' give ''. The result stays a string, so
 * leading zeros and the '.50' survive.
 */
export const numericValue = (typed: string): string => (PLAIN_NUMBER.test(typed.trim()) ? typed.trim() : '');

export function createPersonnelSectionStaffAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const departmentId = ctx.param('departmentId');
  // Parameters are read as text, so a caller's number 1 is compared as '1'; any other value, or
  // none, means an add.
  const editing = ctx.param('opType') === '1';
  const markId = ctx.param('markId');
  const state = reactive({
    title: editing ? EDIT_TITLE : ADD_TITLE,
    name: '',
    introduce: '',
    contact_number: '',
    contact_address: '',
    monthly_wages: '',
  });
  // The second argument selects the kind of list: this one holds two photos, the certificate's
  // holds one.
  const idCard = createPhotoUploader(ctx, 'staffIdCard');
  const certificate = createPhotoUploader(ctx, 'staffPostCertificate');

  function loadPerson() {
    void ctx.call(
      departmentsPersonsApi.findDepartmentPersonsById,
      { project_id: projectId, id: markId, department_id: departmentId, type: 0 },
      {
        // Takes the first row only; an empty list leaves p undefined, which the check below turns
        // into a toast over a blank form.
        success: ([p]) => {
          if (!p) {
            ctx.toast(NO_DATA);
            return;
          }
          Object.assign(state, {
            name: p.name,
            introduce: p.introduce,
            contact_number: p.contact_number,
            contact_address: p.contact_address,
            monthly_wages: p.monthly_wages,
          });
          // The front has to come first, because submit takes the sides from the order of the
          // tiles. Passing addresses fills the lists without a new upload.
          idCard.fill([{ photo_url: p.front_photo_id_card }, { photo_url: p.photo_reverse_id_card }]);
          certificate.fill([{ photo_url: p.post_card_photo }]);
        },
      },
    );
  }

  // Only an edit has something to load; an add starts with the blank state.
  function init() {
    if (editing) loadPerson();
  }

  // Checks the texts first and then the photos, and stops at the first problem, so the user sees
  // one alert at a time. Trimmed copies are sent; the typed state is left alone.
  function submit() {
    const name = state.name.trim();
    const introduce = state.introduce.trim();
    // A phone with a dash, such as '139-0000', becomes '' here and so fails the same check as an
    // empty field.
    const contact = numericValue(state.contact_number);
    const address = state.contact_address.trim();
    const wage = numericValue(state.monthly_wages);
    const checks = [
      [name !== '', '请填写姓名'],
      [introduce !== '', '请填写人员说明'],
      [contact !== '', '请填写联系电话'],
      [address !== '', '请填写联系地址'],
      [wage !== '', '请填写月薪'],
    ] as const;
    if (!passesChecks(ctx, checks)) return;
    // Gives the addresses of photos already uploaded, or nothing when a side is missing, in which
    // case the uploader itself has alerted. The certificate is asked for only after the card has
    // passed, or two alerts could appear.
    const cardPhotos = idCard.uploadPhoto();
    if (!cardPhotos) return;
    const certificatePhoto = certificate.uploadPhoto();
    if (!certificatePhoto) return;
    void ctx.call(
      departmentsPersonsApi.saveDepartmentsPersons,
      {
        OperationType: editing ? 1 : 0,
        ...(editing ? { id: markId } : {}),
        project_id: projectId,
        department_id: departmentId,
        name,
        introduce,
        contact_number: contact,
        contact_address: address,
        monthly_wages: wage,
        front_photo_id_card: cardPhotos.front_photo_id_card,
        photo_reverse_id_card: cardPhotos.photo_reverse_id_card,
        post_card_photo: certificatePhoto.post_card_photo,
      },
      {
        // Runs only when the save was accepted. The staff list gets its event, on which it
        // reloads, before this screen closes with the server's message.
        success: (_, reply) => {
          ctx.send(SECTION_IDS.staff, 'addSuccess');
          backWithToast(ctx, String(reply.msg ?? ''));
        },
      },
    );
  }

  return { state, idCard, certificate, init, submit };
}
