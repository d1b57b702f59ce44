/*
 * Turns the decoded JSON of a skin-test report into a tree of models. Control runs from the report
 * down: its reader hands the nested maps to the readers of the synthesis and the problems, which
 * pass theirs on to the aspects, and these to the steps of their scales. Absent or null keys leave
 * null, so code using the tree must expect null at any depth. A wrong type throws at the point
 * where it is found, and nothing here catches it, so one bad value deep inside fails the whole
 * report.
 */
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readArray,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
} from './json_fields';

/** One step of a scale. */
export class SkinLevel {
  level: number | null = null;
  /** The step's colour. */
  color: string | null = null;

  /**
   * The field defaults are set before this body runs, so `init` only has to name the fields that
   * differ from null.
   */
  constructor(init?: ModelInit<SkinLevel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SkinLevel {
    const model = new SkinLevel();
    model.level = readInt(json, 'level');
    model.color = readText(json, 'color');
    return model;
  }
}

/** One measured aspect of the skin. */
export class SkinCommonData {
  title: string | null = null;
  conclusion: string | null = null;
  /** The measured level. */
  level: number | null = null;
  /** The scale. */
  levels: SkinLevel[] | null = null;
  desc: string | null = null;

  constructor(init?: ModelInit<SkinCommonData>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SkinCommonData {
    const model = new SkinCommonData();
    model.title = readText(json, 'title');
    model.conclusion = readText(json, 'conclusion');
    // Integers only: 2.5 throws here, while the scores of the same report may be fractions.
    model.level = readInt(json, 'level');
    // The reader can be passed without binding because it names its class instead of using `this`;
    // keep it so when changing it. One bad step, such as a level of '1', fails the aspect and with
    // it the report.
    model.levels = readList(json, 'levels', SkinLevel.fromJson);
    model.desc = readText(json, 'desc');
    return model;
  }
}

/** The changes since the previous report; the arrays are kept as they came. */
export class Skinchanges {
  /**
   * Typed unknown because the entries are not checked: a list may mix plain names with objects
   * like `{ name: 'smooth', by: 2 }`. Test an entry's type before using it.
   */
  up: unknown[] | null = null;
  down: unknown[] | null = null;

  constructor(init?: ModelInit<Skinchanges>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Skinchanges {
    const model = new Skinchanges();
    // Checks that the value is an array and keeps that same array, so changing it here also
    // changes the source JSON.
    model.up = readArray(json, 'up');
    model.down = readArray(json, 'down');
    return model;
  }
}

/** The report's scores; any JSON number is a score, whole or not. */
export class Scores {
  /** Average score. */
  avg: number | null = null;
  health: number | null = null;
  smooth: number | null = null;
  clean: number | null = null;
  young: number | null = null;
  dryoil: number | null = null;
  sensitive: number | null = null;
  avgchange: number | null = null;
  avgcolor: string | null = null;

  constructor(init?: ModelInit<Scores>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Scores {
    const model = new Scores();
    // JSON parsing gives 85 and 85.0 as the same number, so an integer test could not tell them
    // apart anyway; text such as '82' still throws.
    model.avg = readReal(json, 'avg');
    model.health = readReal(json, 'health');
    model.smooth = readReal(json, 'smooth');
    model.clean = readReal(json, 'clean');
    model.young = readReal(json, 'young');
    model.dryoil = readReal(json, 'dryoil');
    model.sensitive = readReal(json, 'sensitive');
    // May be negative, as in -1.5.
    model.avgchange = readReal(json, 'avgchange');
    // The one text among the scores, for example '#7ED321'; a numeric colour throws.
    model.avgcolor = readText(json, 'avgcolor');
    return model;
  }
}

/** The problem areas of a report. */
export class Problems {
  eyesattr: SkinCommonData | null = null;
  acne: SkinCommonData | null = null;
  blackhead: SkinCommonData | null = null;
  pore: SkinCommonData | null = null;
  speckle: SkinCommonData | null = null;

  constructor(init?: ModelInit<Problems>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): Problems {
    const model = new Problems();
    // A record must be a decoded object: an array, even an empty one, throws. An absent area stays
    // null.
    model.eyesattr = readRecord(json, 'eyesattr', SkinCommonData.fromJson);
    model.acne = readRecord(json, 'acne', SkinCommonData.fromJson);
    model.blackhead = readRecord(json, 'blackhead', SkinCommonData.fromJson);
    model.pore = readRecord(json, 'pore', SkinCommonData.fromJson);
    model.speckle = readRecord(json, 'speckle', SkinCommonData.fromJson);
    return model;
  }
}

/** The synthesis of a report. */
export class SkinSynthesis {
  scores: Scores | null = null;
  outline: SkinCommonData[] | null = null;
  sensitive: SkinCommonData | null = null;
  skinColor: SkinCommonData | null = null;
  tolerance: SkinCommonData | null = null;
  skinchanges: Skinchanges | null = null;

  constructor(init?: ModelInit<SkinSynthesis>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SkinSynthesis {
    const model = new SkinSynthesis();
    model.scores = readRecord(json, 'scores', Scores.fromJson);
    // A list of aspects, whereas the keys below hold a single aspect each; giving one object here
    // throws.
    model.outline = readList(json, 'outline', SkinCommonData.fromJson);
    model.sensitive = readRecord(json, 'sensitive', SkinCommonData.fromJson);
    // The JSON key has an underscore, the field does not; the other keys match their field names.
    model.skinColor = readRecord(json, 'skin_color', SkinCommonData.fromJson);
    model.tolerance = readRecord(json, 'tolerance', SkinCommonData.fromJson);
    model.skinchanges = readRecord(json, 'skinchanges', Skinchanges.fromJson);
    return model;
  }
}

/** One skin-test report. */
export class SkinDetailBean {
  /** Picture address. */
  image: string | null = null;
  summary: SkinSynthesis | null = null;
  problems: Problems | null = null;

  constructor(init?: ModelInit<SkinDetailBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): SkinDetailBean {
    const model = new SkinDetailBean();
    model.image = readText(json, 'image');
    // The summary must already be an object. JSON text of it is not decoded and throws.
    model.summary = readRecord(json, 'summary', SkinSynthesis.fromJson);
    model.problems = readRecord(json, 'problems', Problems.fromJson);
    return model;
  }
}
