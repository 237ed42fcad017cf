// The school's kinds of achievement, offered by the remark form.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

export class AchievementDef {
  id: JsonNumber | null;
  name: string | null;

  /** With no values it is the empty choice the remark picker starts from. */
  constructor({ id = null, name = null }: { id?: JsonNumber | null; name?: string | null } = {}) {
    this.id = id;
    this.name = name;
  }

  static fromJson(value: JsonValue): AchievementDef {
    const o = asObject(value, 'AchievementDef');
    const id = readNum(o, 'id');
    return new AchievementDef({ id, name: readText(o, 'name') });
  }
}

export class AchievementDefination {
  achievementDef: AchievementDef[] | null = null;

  static fromJson(value: JsonValue): AchievementDefination {
    const o = asObject(value, 'AchievementDefination');
    const r = new AchievementDefination();
    r.achievementDef = readList(o, 'achievement_def', AchievementDef.fromJson);
    return r;
  }
}
