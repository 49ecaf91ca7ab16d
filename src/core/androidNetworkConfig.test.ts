import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isPlainHttpHostAllowed } from './apiClient';

const CONFIG = readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');

describe('plain HTTP on Android', () => {
  it('is not limited to a fixed list of hosts, so a typed LAN office server can be reached', () => {
    expect(CONFIG).toMatch(/<base-config cleartextTrafficPermitted="true"/);
    expect(CONFIG).not.toMatch(/<domain[ >]/);
  });

  it.each([
    ['192.168.7.23', true],
    ['10.20.30.40', true],
    ['172.20.1.5', true],
    ['93.184.216.34', false],
    ['kantor-notaris.example.com', false],
  ])('the app itself still decides: %s allowed %s', (host, allowed) => {
    expect(isPlainHttpHostAllowed(host)).toBe(allowed);
  });
});
