import { readAsText, readFlag, readInt, readText, readTextList, textForm, type JsonObject } from './json';

/** The signed-in staff member. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
    readonly role: string,
    readonly roles: readonly string[],
    readonly mustChangePassword: boolean,
  ) {}

  static fromJson(json: JsonObject): User {
    const role = readText(json, 'role', 'staff');
    let roles = readTextList(json, 'roles');
    if (roles === null) {
      const rawRole = json.role;
      roles = rawRole === undefined || rawRole === null ? [] : [textForm(rawRole)];
    }
    return new User(
      readInt(json, 'id'),
      readText(json, 'name', ''),
      readText(json, 'email', ''),
      readAsText(json, 'phone'),
      role,
      roles,
      readFlag(json, 'must_change_password'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      roles: [...this.roles],
      must_change_password: this.mustChangePassword,
    };
  }

  get isNotaris(): boolean {
    return (
      this.role === 'notaris_pt' ||
      this.role === 'notaris_risiko' ||
      this.roles.includes('notaris_pt') ||
      this.roles.includes('superadmin')
    );
  }

  get isSuperadmin(): boolean {
    return this.role === 'superadmin' || this.roles.includes('superadmin');
  }
}
