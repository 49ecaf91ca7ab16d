import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RecordReadError, type JsonObject } from './json';
import { User } from './user';

describe('User', () => {
  it('reads a staff member with defaults', () => {
    const user = User.fromJson({ id: '17', name: null, email: 'rina@kantor.id' });
    expect(user).toMatchObject({ id: 17, name: '', email: 'rina@kantor.id', phone: null, role: 'staff' });
    expect(user.roles).toEqual([]);
    expect(user.isNotaris).toBe(false);
    expect(user.isSuperadmin).toBe(false);
  });

  it.each([
    [{ role: 'notaris_pt' }, ['notaris_pt'], true, false],
    [{ role: 'notaris_pt', roles: [] }, [], true, false],
    [{ role: 'notaris_risiko' }, ['notaris_risiko'], true, false],
    [{ role: 'staff', roles: ['notaris_risiko'] }, ['notaris_risiko'], false, false],
    [{ role: 'staff', roles: ['superadmin'] }, ['superadmin'], true, true],
    [{ role: 'superadmin', roles: 'superadmin' }, ['superadmin'], true, true],
    [{ roles: [7, 'superadmin'] }, ['7', 'superadmin'], true, true],
    [{ role: 'Superadmin' }, ['Superadmin'], false, false],
  ])('roles of %j', (json, roles, isNotaris, isSuperadmin) => {
    const user = User.fromJson(json);
    expect(user.roles).toEqual(roles);
    expect(user.isNotaris).toBe(isNotaris);
    expect(user.isSuperadmin).toBe(isSuperadmin);
  });

  it('keeps the phone as text and only a true flag', () => {
    expect(User.fromJson({ phone: 81234 }).phone).toBe('81234');
    expect(User.fromJson({ must_change_password: 1 }).mustChangePassword).toBe(false);
    expect(User.fromJson({ must_change_password: true }).mustChangePassword).toBe(true);
  });

  it('cannot read a name, e-mail or role that is not a string', () => {
    for (const key of ['name', 'email', 'role']) {
      expect(() => User.fromJson({ [key]: 5 })).toThrow(RecordReadError);
    }
  });

  it('reads back what it writes, for any readable user', () => {
    const text = fc.option(fc.string(), { nil: undefined });
    fc.assert(
      fc.property(
        fc.record({
          id: fc.oneof(fc.integer(), fc.string()),
          name: text,
          email: text,
          phone: fc.option(fc.oneof(fc.string(), fc.integer()), { nil: undefined }),
          role: text,
          roles: fc.option(fc.array(fc.oneof(fc.string(), fc.integer())), { nil: undefined }),
          must_change_password: fc.option(fc.boolean(), { nil: undefined }),
        }),
        (json) => {
          const user = User.fromJson(json as JsonObject);
          const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())) as JsonObject);
          expect(again).toEqual(user);
        },
      ),
    );
  });

  it('writes its keys in order', () => {
    expect(Object.keys(User.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'role',
      'roles',
      'must_change_password',
    ]);
  });
});
