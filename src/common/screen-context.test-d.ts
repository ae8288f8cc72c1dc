// Type test, checked by `npm run typecheck` and never run: a screen opens only registered pages
// and pages listed as linked, sends and hears only the events of the event map with exactly their
// fields, and stores only declared keys.
import type { ScreenContext } from './screen-context';

export function pagesAndEvents(ctx: ScreenContext) {
  ctx.open('web/project/company/company');
  ctx.openAboveBar('web/home/index-project-add', { asNew: true });
  // @ts-expect-error: a misspelt page path
  ctx.open('web/project/compnay/company');
  // @ts-expect-error: a page that is neither registered nor linked
  ctx.openAboveBar('web/my/settings');
  // @ts-expect-error: the host's open takes the same pages
  ctx.host.open('web/home/indexx');

  ctx.send('form', 'selApproverSuccess', { approverId: '12', approverName: '李项目' });
  // @ts-expect-error: a misspelt field
  ctx.send('form', 'selApproverSuccess', { approverId: '12', approverNmae: '李项目' });
  // @ts-expect-error: a field left out
  ctx.send('form', 'selApproverSuccess', { approverId: '12' });
  // @ts-expect-error: the record left out
  ctx.send('form', 'selApproverSuccess');
  // @ts-expect-error: a misspelt event
  ctx.send('form', 'selApproverSucess', { approverId: '12', approverName: '李项目' });
  ctx.send('bar', 'SwitchingPage', { pageId: 'index-project' });
  // @ts-expect-error: not a tab identifier
  ctx.send('bar', 'SwitchingPage', { pageId: 'project' });
  ctx.send('company', 'editUnitSuccess');
  ctx.send('index-project', 'addSuccess', {});
  ctx.send('task-info', 'editSuccess', { mark: 1 });
  ctx.on('editSuccess', (record) => record.mark?.toFixed());
  // @ts-expect-error: the mark is a number
  ctx.send('task-info', 'editSuccess', { mark: '1' });
  // @ts-expect-error: an event without fields carries none
  ctx.send('company', 'editUnitSuccess', { unitId: 1 });

  ctx.on('citySel', (record) => record.selCity.trim());
  // @ts-expect-error: a field the event does not carry
  ctx.on('citySel', (record) => record.city);
  // @ts-expect-error: a misspelt event
  ctx.on('editSucess', () => undefined);

  ctx.storage.set('projectId', '7');
  // @ts-expect-error: an undeclared key
  ctx.storage.get('projectID');
}
