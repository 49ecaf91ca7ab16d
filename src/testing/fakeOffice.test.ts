import { describe, expect, it } from 'vitest';
import { ApiClient, ApiException } from '../core/apiClient';
import { installFakeOffice, jsonAnswer, textAnswer } from './fakeOffice';

describe('the fake office', () => {
  it('records each request with its path, query, headers and body, and answers by method and path', async () => {
    const office = await installFakeOffice();
    office
      .on('GET', '/search', { body: { data: 'any query' } })
      .on('GET', '/search?q=ma', jsonAnswer(200, { data: 'ma' }));
    office.on('POST', '/matters', (request) => ({ status: 201, body: { echo: request.body } }));
    const api = ApiClient.instance;
    expect(await api.get('/search?q=ma')).toEqual({ data: 'ma' });
    expect(await api.get('/search?q=hendra')).toEqual({ data: 'any query' });
    expect(await api.post('/matters', { data: { title: 'PT Maju' } })).toEqual({
      echo: { title: 'PT Maju' },
    });
    expect(office.paths).toEqual(['/search?q=ma', '/search?q=hendra', '/matters']);
    expect(office.sent('GET', '/search')).toHaveLength(2);
    expect(office.sent('GET', '/search?q=ma')).toHaveLength(1);
    const [post] = office.sent('POST', '/matters');
    expect(post.bodyText).toBe('{"title":"PT Maju"}');
    expect(office.bodies('/matters')).toEqual([{ title: 'PT Maju' }]);
    expect(post.headers['content-type']).toMatch(/json/);
  });

  it('answers unknown paths with 404, or by the fallback, and breaks or holds answers when told', async () => {
    const office = await installFakeOffice();
    const api = ApiClient.instance;
    await expect(api.get('/nothing')).rejects.toMatchObject({ status: 404 });
    office.otherwise(textAnswer(200, 'OK'));
    office.on('GET', '/offline', { offline: true });
    await expect(api.get('/offline')).rejects.toBeInstanceOf(ApiException);
    const held = office.hold('GET', '/slow');
    let settled = false;
    const load = api.get('/slow').finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    held.release({ rawBody: '{"late":true}' });
    expect(await load).toEqual({ late: true });
  });
});
