/*
 * Turns the JSON of the build workspace into read-only objects, replacing absent or mistyped
 * values with defaults instead of failing the read. StudioBuild.fromJson is the entry point: it
 * passes the object entries of each list to the element class's own fromJson, then gathers the
 * results with the counts, flags and paths. Callers look up flags and paths through feature and
 * path, which also give a plain answer for unknown keys.
 */
import { readFlagMap, readObjectList, readText, readTextMap, readWholeOr, type JsonObject } from './json-read';

/** A business of the account as the build workspace lists it. */
export class StudioBusiness {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): StudioBusiness {
    // An id that is not a whole number becomes 0: '7' gives 7, while 9.5 gives 0.
    return new StudioBusiness(readWholeOr(json.id, 0), readText(json.name));
  }
}

/** One workspace card. */
export class StudioWorkspace {
  constructor(
    readonly name: string,
    readonly category: string,
    readonly type: string,
    readonly status: string,
    readonly live: boolean,
    readonly editorPath: string,
    readonly productsPath: string,
    readonly pagesPath: string,
    readonly pagesExternal: boolean,
  ) {}

  static fromJson(json: JsonObject): StudioWorkspace {
    // The 'Business' defaults cover an absent category or type, but an empty text that was sent
    // stays empty. Both flags need the boolean true, so the text 'true' counts as false.
    return new StudioWorkspace(
      readText(json.name),
      readText(json.category, 'Business'),
      readText(json.type, 'Business'),
      readText(json.status),
      json.live === true,
      readText(json.editorPath),
      readText(json.productsPath),
      readText(json.pagesPath),
      json.pagesExternal === true,
    );
  }
}

/** One template category of the web template library. */
export class StudioTemplateLink {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly path: string,
  ) {}

  static fromJson(json: JsonObject): StudioTemplateLink {
    return new StudioTemplateLink(readText(json.key), readText(json.label), readText(json.path));
  }
}

/** The build workspace data: businesses, workspaces, templates, flags and web paths. */
export class StudioBuild {
  constructor(
    readonly businesses: readonly StudioBusiness[],
    readonly workspaces: readonly StudioWorkspace[],
    readonly workspaceTotal: number,
    readonly templates: readonly StudioTemplateLink[],
    readonly notifications: number,
    readonly features: Readonly<Record<string, boolean>>,
    readonly paths: Readonly<Record<string, string>>,
  ) {}

  static fromJson(json: JsonObject): StudioBuild {
    // Read before the constructor call because its length is the fallback for workspaceTotal.
    // Entries that are not objects are already dropped, so two objects and a text count as 2.
    const workspaces = readObjectList(json.workspaces).map(StudioWorkspace.fromJson);
    return new StudioBuild(
      readObjectList(json.businesses).map(StudioBusiness.fromJson),
      workspaces,
      readWholeOr(json.workspaceTotal, workspaces.length),
      readObjectList(json.templates).map(StudioTemplateLink.fromJson),
      readWholeOr(json.notifications, 0),
      readFlagMap(json.features),
      readTextMap(json.paths),
    );
  }

  feature(key: string): boolean {
    return this.features[key] === true;
  }

  path(key: string): string {
    // The own-key check keeps inherited names such as toString from returning a function where a
    // text is promised.
    return Object.hasOwn(this.paths, key) ? this.paths[key] : '';
  }
}
