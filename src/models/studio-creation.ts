/*
 * Builds the creation studio's data from JSON, putting defaults where values are absent or
 * unusable. StudioCreation.fromJson drives the read: it hands nested objects to the small classes
 * above it, each of which fills its own gaps, and stores the results in read-only fields. After
 * that the object only answers lookups, with feature and path covering keys that were not sent.
 */
import { isJsonObject, readFlagMap, readObjectList, readText, readTextMap, readWholeOr, type JsonObject } from './json-read';

/** A business as the creation studio names it. */
export class StudioBusinessRef {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): StudioBusinessRef {
    // With only { id: '4' } the result is id 4 with 'Business' as both name and category.
    return new StudioBusinessRef(readWholeOr(json.id, 0), readText(json.name, 'Business'), readText(json.category, 'Business'));
  }
}

/** One content builder of the web application. */
export class StudioBuilderCard {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly subtitle: string,
    readonly path: string,
  ) {}

  static fromJson(json: JsonObject): StudioBuilderCard {
    return new StudioBuilderCard(readText(json.key), readText(json.title), readText(json.subtitle), readText(json.path));
  }
}

/** One piece of content, draft or published. */
export class StudioContentItem {
  constructor(
    readonly title: string,
    readonly type: string,
    readonly status: string,
    readonly businessName: string,
    readonly updatedAt: string,
    readonly editorPath: string,
    readonly previewPath: string,
    readonly publishPath: string,
  ) {}

  static fromJson(json: JsonObject): StudioContentItem {
    // An empty object still gives a displayable item: 'Untitled', 'Content' and 'Draft'. The
    // business name, update time and paths have no such default and come out empty, so check a
    // path before using it.
    return new StudioContentItem(
      readText(json.title, 'Untitled'),
      readText(json.type, 'Content'),
      readText(json.status, 'Draft'),
      readText(json.businessName),
      readText(json.updatedAt),
      readText(json.editorPath),
      readText(json.previewPath),
      readText(json.publishPath),
    );
  }
}

/** One template shortcut. */
export class StudioTemplateRef {
  constructor(
    readonly label: string,
    readonly path: string,
  ) {}

  static fromJson(json: JsonObject): StudioTemplateRef {
    return new StudioTemplateRef(readText(json.label), readText(json.path));
  }
}

/** The creation studio data of one business. */
export class StudioCreation {
  constructor(
    readonly business: StudioBusinessRef | undefined,
    readonly businesses: readonly StudioBusinessRef[],
    readonly notifications: number,
    readonly features: Readonly<Record<string, boolean>>,
    readonly builders: readonly StudioBuilderCard[],
    readonly content: readonly StudioContentItem[],
    readonly drafts: readonly StudioContentItem[],
    readonly published: readonly StudioContentItem[],
    readonly recent: readonly StudioContentItem[],
    readonly templates: readonly StudioTemplateRef[],
    readonly paths: Readonly<Record<string, string>>,
    readonly importPaths: Readonly<Record<string, string>>,
    readonly notes: Readonly<Record<string, string>>,
  ) {}

  static fromJson(json: JsonObject): StudioCreation {
    // One reader serves all four content lists. Each list is read separately, so an item sent in
    // both content and drafts becomes two distinct objects, and nothing here checks that the lists
    // agree.
    const items = (value: unknown) => readObjectList(value).map(StudioContentItem.fromJson);
    // The arguments are positional, and neighbours such as drafts and published share a type, so
    // swapping two of them would still compile. A business that is not an object, a list included,
    // is left undefined rather than built from defaults.
    return new StudioCreation(
      isJsonObject(json.business) ? StudioBusinessRef.fromJson(json.business) : undefined,
      readObjectList(json.businesses).map(StudioBusinessRef.fromJson),
      readWholeOr(json.notifications, 0),
      readFlagMap(json.features),
      readObjectList(json.builders).map(StudioBuilderCard.fromJson),
      items(json.content),
      items(json.drafts),
      items(json.published),
      items(json.recent),
      readObjectList(json.templates).map(StudioTemplateRef.fromJson),
      readTextMap(json.paths),
      readTextMap(json.import),
      readTextMap(json.notes),
    );
  }

  feature(key: string): boolean {
    // A missing key gives undefined, which this comparison turns into false.
    return this.features[key] === true;
  }

  path(key: string): string {
    // Only keys of the map itself count; an inherited name such as toString gives the empty text.
    return Object.hasOwn(this.paths, key) ? this.paths[key] : '';
  }
}
