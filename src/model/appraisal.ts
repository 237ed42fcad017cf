// The school's appraisal types, each with the colour the server assigns to it.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

export class ApprisalDef {
  id: JsonNumber | null;
  /** The type's name. */
  appraisal: string | null;
  colour: string | null;

  /** With no values it is the empty choice of the remark-type picker. */
  constructor({
    id = null,
    appraisal = null,
    colour = null,
  }: { id?: JsonNumber | null; appraisal?: string | null; colour?: string | null } = {}) {
    this.id = id;
    this.appraisal = appraisal;
    this.colour = colour;
  }

  static fromJson(value: JsonValue): ApprisalDef {
    const o = asObject(value, 'ApprisalDef');
    const id = readNum(o, 'id');
    const appraisal = readText(o, 'appraisal');
    return new ApprisalDef({ id, appraisal, colour: readText(o, 'colour') });
  }
}

export class Appraisal {
  apprisalDef: ApprisalDef[] | null = null;

  static fromJson(value: JsonValue): Appraisal {
    const o = asObject(value, 'Appraisal');
    const r = new Appraisal();
    r.apprisalDef = readList(o, 'apprisal_def', ApprisalDef.fromJson);
    return r;
  }
}
