/*
 * Describes the server calls the intelligence screens depend on, so they can work with anything of
 * this shape. Extending HandoffSource lets the same object be passed to the web handoff hooks.
 */
import type { BusinessHealthData, IntelligenceDashboard, MindloomReply } from '../../models/intelligence';
import type { JsonObject } from '../../models/json-read';
import type { StudioCommand } from '../../models/studio-command';
import type { HandoffSource } from '../../core/studio/web-handoff';

/** What the intelligence screens need of the repository (an `AuthRepository` fits). */
export interface IntelligenceSource extends HandoffSource {
  fetchStudioCommand(businessId: number): Promise<StudioCommand>;
  fetchIntelligenceHub(businessId: number): Promise<JsonObject>;
  fetchBusinessIntelligence(businessId: number): Promise<IntelligenceDashboard>;
  fetchBusinessHealth(businessId: number): Promise<BusinessHealthData>;
  fetchIntelligenceRecommendations(businessId: number): Promise<JsonObject>;
  fetchIntelligenceProgress(businessId: number): Promise<JsonObject>;
  /**
   * Takes no business id: the catalogue is filtered by category and search alone, starting from
   * 'all' and an empty search.
   */
  fetchIntelligenceLearning(category: string, search: string): Promise<JsonObject>;
  fetchAiToolsCatalog(): Promise<JsonObject[]>;
  runIntelligenceAiTool(businessId: number, fields: Readonly<Record<string, unknown>>): Promise<JsonObject>;
  /**
   * The transcript's shape is what transcriptOf returns, with local failure notes already removed.
   */
  askMindloom(businessId: number, question: string, transcript: ReadonlyArray<{ role: string; text: string }>): Promise<MindloomReply>;
}
