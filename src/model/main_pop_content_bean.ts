import { BannerBean } from './banner_bean';
import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readRecord,
  readText,
  readTextList,
} from './json_fields';

/** The newest app version, shown by the update prompt. */
export class VersionBean {
  /** 1: the update is forced. */
  lastforce: number | null = null;
  /** Where the new version is downloaded or opened. */
  updateurl: string | null = null;
  /** File name for the downloaded package. */
  appname: string | null = null;
  /** The lines of the update notes. */
  upgratedetail: Array<string | null> | null = null;

  constructor(init?: ModelInit<VersionBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): VersionBean {
    const model = new VersionBean();
    readText(json, 'serverversion');
    readInt(json, 'serverflag');
    model.lastforce = readInt(json, 'lastforce');
    readText(json, 'upgratetitle');
    model.updateurl = readText(json, 'updateurl');
    model.appname = readText(json, 'appname');
    model.upgratedetail = readTextList(json, 'upgratedetail');
    return model;
  }
}

/** The start-up answer: the newest version and the promotion pop-up. */
export class MainPopContentBean {
  version: VersionBean | null = null;
  popup: BannerBean | null = null;

  constructor(init?: ModelInit<MainPopContentBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): MainPopContentBean {
    const model = new MainPopContentBean();
    model.version = readRecord(json, 'version', VersionBean.fromJson);
    model.popup = readRecord(json, 'popup', BannerBean.fromJson);
    return model;
  }
}
