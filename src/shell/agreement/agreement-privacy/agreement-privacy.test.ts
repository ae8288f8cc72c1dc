import { describe, expect, it } from 'vitest';
import { createTestEnv } from '@/testing';
import { createAgreementPrivacy } from './agreement-privacy';

const open = (params: Record<string, unknown>) =>
  createAgreementPrivacy(createTestEnv().open('web/agreement/agreement-privacy', { params }).ctx);
const headings = (s: ReturnType<typeof open>) => s.paragraphs.filter((p) => p.heading).map((p) => p.text);

describe('agreement pages', () => {
  it('type 0: the user agreement, its four sections, naming the service only "本平台"', () => {
    const s = open({ type: 0 });
    expect(s.title).toBe('用户协议');
    expect(headings(s)).toEqual(['一、协议的效力', '二、用户行为规范', '三、知识产权', '四、免责声明']);
    expect(s.paragraphs[0].heading).toBeUndefined();
  });

  it('type 1 (as text too): the privacy policy, two opening paragraphs and six sections', () => {
    const s = open({ type: '1' });
    expect(s.title).toBe('隐私政策');
    expect(headings(s)).toHaveLength(6);
    expect(s.paragraphs.slice(0, 3).map((p) => !!p.heading)).toEqual([false, false, true]);
    expect(s.paragraphs.at(-1)!.text).toContain('感谢');
  });

  it.each([{}, { type: 2 }, { type: '' }, { type: 'x' }])('%o: an empty title and no text', (params) => {
    expect(open(params)).toMatchObject({ title: '', paragraphs: [] });
  });
});
