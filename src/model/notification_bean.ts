import {
  assignFields,
  type JsonMap,
  type ModelInit,
  readInt,
  readMap,
  readText,
  writeJson,
} from './json_fields';

/** One notice of the notice list. */
export class NotificationBean {
  id: number | null = null;
  createTime: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /** Picture address, for layout 3. */
  image: string | null = null;
  /** Layout: 1 text, 2 text with a link line, 3 picture with text. */
  type: number | null = null;
  /** The route name a tap opens. */
  router: string | null = null;
  /** The argument map of that route. */
  argument: JsonMap | null = null;
  /** Label of the link line, for layouts 2 and 3. */
  routerTips: string | null = null;

  constructor(init?: ModelInit<NotificationBean>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonMap): NotificationBean {
    const model = new NotificationBean();
    model.id = readInt(json, 'id');
    model.createTime = readInt(json, 'create_time');
    model.title = readText(json, 'title');
    model.content = readText(json, 'content');
    model.image = readText(json, 'image');
    model.type = readInt(json, 'type');
    model.router = readText(json, 'router');
    model.argument = readMap(json, 'argument');
    model.routerTips = readText(json, 'router_tips');
    return model;
  }

  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['create_time', this.createTime],
      ['title', this.title],
      ['content', this.content],
      ['image', this.image],
      ['router', this.router],
      ['argument', this.argument],
      ['type', this.type],
    ]);
  }
}
