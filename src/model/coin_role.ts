/*
 * Reads the credit rules page from nested JSON: the page hands its rules to Role, which hands its
 * lines to Explain. Reading is strict at each level, so a numeric method in one line throws
 * through the rule and fails the whole page.
 */
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readLeadingRecords,
  readList,
  readText,
} from './json_fields';

/** One line of a credit rule. */
export class Explain {
  method: string | null = null;
  resp: string | null = null;

  constructor(init?: ModelInit<Explain>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Explain {
    const model = new Explain();
    model.method = readText(json, 'method');
    model.resp = readText(json, 'resp');
    return model;
  }
}

/** One credit rule. */
export class Role {
  title: string | null = null;
  description: string | null = null;
  explain: Explain[] | null = null;

  constructor(init?: ModelInit<Role>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Role {
    const model = new Role();
    model.title = readText(json, 'title');
    model.description = readText(json, 'description');
    model.explain = readList(json, 'explain', Explain.fromJson);
    return model;
  }
}

/** The credit rules page: a general text and three rules. */
export class CoinRole {
  /** The rules' general text. */
  explain: string | null = null;
  firstRole: Role | null = null;
  secondRole: Role | null = null;
  thirdRole: Role | null = null;

  constructor(init?: ModelInit<CoinRole>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): CoinRole {
    const model = new CoinRole();
    model.explain = readText(json, 'explain');
    // Only the first three entries are read: of four rules the last is ignored, whatever it holds.
    // A list with two entries or none throws, while a null entry gives a null rule.
    const roles = readLeadingRecords(json, 'role', 3, Role.fromJson);
    // Without a "role" key there is nothing to spread, and the fields keep their null.
    if (roles) [model.firstRole, model.secondRole, model.thirdRole] = roles;
    return model;
  }
}
