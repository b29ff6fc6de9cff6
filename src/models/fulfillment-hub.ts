/**
 * What a buyer receives for a product or one of its offers, as every
 * fulfilment call returns it. The app never builds or sends a hub itself.
 */
import { isJsonObject, pick, readInt, readModelList, readTextForm, type JsonObject } from './json-read';

function text(json: JsonObject, fallback: string, ...keys: string[]): string {
  return readTextForm(pick(json, ...keys), fallback);
}

function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** A lesson, a file item or a delivery item, by the hub's mode. */
export class FulfillmentLesson {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly summary: string,
    readonly body: string,
    readonly videoUrl: string,
  ) {}

  static fromJson(json: JsonObject): FulfillmentLesson {
    return new FulfillmentLesson(
      readInt(json.id),
      text(json, 'Lesson', 'title'),
      text(json, '', 'summary'),
      text(json, '', 'body'),
      text(json, '', 'videoUrl', 'video_url'),
    );
  }
}

/** A course module, a download folder or a group of delivery items. */
export class FulfillmentModule {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly summary: string,
    readonly lessons: readonly FulfillmentLesson[],
  ) {}

  static fromJson(json: JsonObject): FulfillmentModule {
    return new FulfillmentModule(
      readInt(json.id),
      text(json, 'Module', 'title'),
      text(json, '', 'summary'),
      readModelList(json.lessons, FulfillmentLesson.fromJson),
    );
  }
}

/** One row of the readiness checklist. */
export class FulfillmentCheckItem {
  constructor(
    readonly label: string,
    readonly done: boolean,
    readonly note: string,
  ) {}

  static fromJson(json: JsonObject): FulfillmentCheckItem {
    return new FulfillmentCheckItem(text(json, '', 'label'), trueOrOne(json.done), text(json, '', 'note'));
  }
}

export class FulfillmentHub {
  constructor(
    readonly title: string,
    readonly workspaceType: string,
    /** The editing mode: "curriculum", "saas", "download", "physical", "service"; anything else is generic delivery. */
    readonly mode: string,
    readonly contentBuilderPath: string,
    readonly modules: readonly FulfillmentModule[],
    readonly checklistItems: readonly FulfillmentCheckItem[],
    readonly typeGroup: string,
    /** The delivery category in force on the server, or empty. */
    readonly category: string,
    readonly note: string,
    readonly ready: boolean,
    /** Checklist items done and in all, as the server counts them. */
    readonly done: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): FulfillmentHub {
    const checklist = isJsonObject(json.checklist) ? json.checklist : {};
    return new FulfillmentHub(
      text(json, 'Product', 'title'),
      text(json, 'course', 'workspaceType', 'workspace_type'),
      text(json, 'curriculum', 'mode'),
      text(json, '', 'contentBuilderPath', 'content_builder_path'),
      readModelList(json.modules, FulfillmentModule.fromJson),
      readModelList(checklist.items, FulfillmentCheckItem.fromJson),
      text(json, 'digital', 'typeGroup'),
      text(json, '', 'category'),
      text(json, '', 'note'),
      trueOrOne(checklist.ready),
      readInt(checklist.done),
      readInt(checklist.total),
    );
  }

  get isSoftwareAccess(): boolean {
    return this.mode === 'saas' || this.workspaceType === 'saas';
  }

  /** Asked before `isSoftwareAccess`: both may hold at once. */
  get isCurriculum(): boolean {
    return (
      this.mode === 'curriculum' ||
      this.workspaceType === 'course' ||
      (this.workspaceType === 'membership' && this.mode !== 'saas')
    );
  }
}
