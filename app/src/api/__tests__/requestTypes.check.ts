/**
 * Checked by the type checker only (never run): what the contract makes a
 * compile error for a caller of the API room.
 */
import { request } from '../request';

export function wrongCalls(): void {
  // @ts-expect-error: no such path
  void request('product/nosuch', {});
  // @ts-expect-error: a parameter of another endpoint
  void request('product/showmember', { id: '1_25', keyword: '禾' });
  // @ts-expect-error: a parameter missing
  void request('product/group', {});
  // @ts-expect-error: values travel as texts
  void request('product/group', { bigClassId: 25 });
  // @ts-expect-error: a lead without its url
  void request('clue/add', { phone: '1', btn_title: '', name: '', remark: '' });
}

export async function typedAnswers(): Promise<void> {
  const outcome = await request('product/showmember', { id: '1_25' });
  if (outcome.kind !== 'answered') return;
  // @ts-expect-error: the record has no such field
  void outcome.data?.nosuch;
  void outcome.data?.sbName;
}
