import { isJsonObject, readObjectList, readText, readWholeOr, type JsonObject } from './json-read';

/** One business of a hub's business picker. */
export class CommandBusinessOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): CommandBusinessOption {
    return new CommandBusinessOption(readWholeOr(json.id, 0), readText(json.name));
  }
}

/** The businesses of the account and the one the server considers current. */
export class StudioCommand {
  constructor(
    readonly businesses: readonly CommandBusinessOption[],
    readonly business: JsonObject | undefined,
  ) {}

  static fromJson(json: JsonObject): StudioCommand {
    return new StudioCommand(
      readObjectList(json.businesses).map(CommandBusinessOption.fromJson),
      isJsonObject(json.business) ? json.business : undefined,
    );
  }

  /**
   * The business a hub works in: the server's current business when it names
   * one, else the id the hub was opened with, else the first listed business.
   * 0 when there is none.
   */
  settleBusiness(openedWith: number): number {
    const fallback = openedWith < 1 && this.businesses.length > 0 ? this.businesses[0].id : openedWith;
    const serverChoice = this.business ? readWholeOr(this.business.id, fallback) : fallback;
    const chosen = serverChoice >= 1 ? serverChoice : fallback;
    return chosen > 0 ? chosen : 0;
  }
}
