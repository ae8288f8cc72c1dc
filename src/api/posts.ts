// The posts module: the job posts a unit of each type offers.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

export const jobPost = record({ id: num, post_name: text });
export type JobPost = Decoded<typeof jobPost>;

export const postsApi = {
  findAllPosts: endpoint<{ companyType: Id }, JobPost[]>('posts/findAllPosts', list(jobPost)),
} satisfies EndpointTable;
