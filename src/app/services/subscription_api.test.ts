/*
 * Checks that the subscription list resolves only for a success reply holding a list of objects,
 * and rejects otherwise. An injected post function stands in for the network.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionApi } from './subscription_api';

describe('SubscriptionApi list', () => {
  const listWith = (reply: unknown) =>
    new SubscriptionApi({
      post: async () => {
        // An Error in the table is thrown, as a lost network would be; other values are returned
        // as the reply.
        if (reply instanceof Error) throw reply;
        return reply;
      },
    }).getSubscriptionList();

  it.each<[string, unknown, unknown]>([
    ['a list', { code: 0, data: [{ contract_code: 'c1' }] }, [{ contract_code: 'c1' }]],
    ['an empty list', { code: 0, data: [] }, []],
  ])('%s is the answer', async (_name, reply, expected) => {
    await expect(listWith(reply)).resolves.toEqual(expected);
  });

  // One non-object entry rejects the whole list, even beside a valid one.
  it.each<[string, unknown]>([
    ['no reply (a handled 500)', null],
    ['another code', { code: 5001, message: 'busy' }],
    ['a reply without a list', { code: 0, data: null }],
    ['a list holding a non-object', { code: 0, data: [{ contract_code: 'c1' }, 'junk'] }],
    ['a text reply', '<html>error</html>'],
    ['no network', new Error('Network Error')],
  ])('%s is a failure, not an empty list', async (_name, reply) => {
    await expect(listWith(reply)).rejects.toThrow();
  });
});
