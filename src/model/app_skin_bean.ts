import { assignFields, type JsonMap, type ModelInit, readText, readTolerantRecord } from './json_fields';

/** The tab-bar theme file. */
export class AppSkinFileBean {
  /** The theme's version, compared with the stored preference "version". */
  version: string | null = null;

  constructor(init?: ModelInit<AppSkinFileBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AppSkinFileBean {
    const model = new AppSkinFileBean();
    readText(json, 'zip');
    model.version = readText(json, 'version');
    return model;
  }
}

/** The tab-bar theme answer. */
export class AppSkinBean {
  tab: AppSkinFileBean | null = null;

  constructor(init?: ModelInit<AppSkinBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): AppSkinBean {
    const model = new AppSkinBean();
    model.tab = readTolerantRecord(json, 'tab', AppSkinFileBean.fromJson);
    readText(json, 'logo');
    return model;
  }
}
