import { GeminiStandIn, type StandInAnswer } from '../../../server/test/geminiStandIn';

/**
 * The reference service's own stand-in for the meal-analysis model, as the app's service tests
 * use it: it answers the generateContent route that the service's GEMINI_API_BASE and
 * GEMINI_MODEL settings point to, finds no food until told otherwise, and keeps every request.
 */
export class MealModelStandIn extends GeminiStandIn {
  override answer: StandInAnswer = MealModelStandIn.foods([]);

  /** A model answer whose text is the JSON of `{ foods }`. */
  static foods(foods: readonly unknown[]): StandInAnswer {
    return MealModelStandIn.text(JSON.stringify({ foods }));
  }

  /** A model answer whose only candidate says `text`. */
  static text(text: string): StandInAnswer {
    return { status: 200, body: GeminiStandIn.candidate(text) };
  }
}
