/*
 * Pins how sellerPath builds one path from a slug and a code: reserved characters come out
 * percent-encoded, an empty part leaves an empty segment, and a dot segment throws.
 */
import { ApiError } from './apiError';
import { sellerPath } from './apiPath';

describe('sellerPath', () => {
  // In "a/../../me" the dots survive but each slash becomes %2F, so no segment is exactly "..".
  it.each<[string, string, string, string]>([
    ['a plain slug and code', 'mehraban', 'h4k8m2q9w3xz', '/m/chat/mehraban/order/h4k8m2q9w3xz'],
    ['a slug that tries to climb out', 'a/../../me', 's57', '/m/chat/a%2F..%2F..%2Fme/order/s57'],
    ['a code with a query in it', 'shop', 'g1?x=1#y', '/m/chat/shop/order/g1%3Fx%3D1%23y'],
    ['an empty slug', '', 's57', '/m/chat//order/s57'],
    ['an empty code', 'shop', '', '/m/chat/shop/order/'],
  ])('keeps %s inside its segments', (_case, slug, code, path) => {
    expect(sellerPath(slug, 'order', code)).toBe(path);
  });

  it.each(['.', '..'])(
    'refuses the segment "%s", which no escaping keeps in place, as an error to show',
    (code) => {
      // Called twice because each toThrow checks one thing: the class, then the text.
      expect(() => sellerPath('shop', 'order', code)).toThrow(ApiError);
      expect(() => sellerPath('shop', 'order', code)).toThrow('خطای سرور (404)');
    },
  );
});
