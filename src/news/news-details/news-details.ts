// The detail of a news item (`newsId`): its title, date, reads and body. The body is drawn only
// through the rich-text allow-list; a link in it opens in the system browser.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { informationsApi } from '@/api/informations';

export function createNewsDetails(ctx: ScreenContext) {
  const state = reactive({ name: '', date: '', reads: '', content: '' });

  /** getNewsInfo */
  function getNewsInfo() {
    void ctx.call(
      informationsApi.getInformationDetail,
      { information_id: ctx.param('newsId') },
      {
        success: (item) => {
          Object.assign(state, {
            name: item.name,
            date: item.send_date,
            reads: Number.isNaN(item.reading_volume) ? '0' : String(item.reading_volume),
            content: item.content,
          });
        },
      },
    );
  }

  /** "发布" here opens the publish screen without the tourist guard. */
  function toPublish() {
    ctx.openAboveBar('web/news/news-publis', { id: 'news-publis', asNew: true });
  }

  function openLink(href: string) {
    void ctx.runtime.openInBrowser(href);
  }

  return { state, init: getNewsInfo, toPublish, openLink };
}
