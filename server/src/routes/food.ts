/*
 * Serves the food search and the barcode lookup. Both routes clean and check the input first,
 * answer bad input with a 400 ApiError, and leave the finding to the context: foodSearch for a
 * typed query, the repository for a GTIN. The search sends on the body foodSearch gives it,
 * whereas the lookup builds its own through ok(), mapping the product to snake_case names.
 */
import type { FastifyInstance } from 'fastify';
import Type, { type Static } from 'typebox';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';
import { gtin14 } from '../food/gtin';
import { searchWords } from '../food/words';

export const SEARCH_LIMIT = 25;
const MIN_QUERY_LENGTH = 2;
const MAX_QUERY_LENGTH = 200;
// Each word adds a term to the index query; more than this adds cost without narrowing anything.
const MAX_QUERY_WORDS = 8;

const SearchQuery = Type.Object({
  q: Type.Optional(
    Type.String({
      description: `What the user typed: ${MIN_QUERY_LENGTH} to ${MAX_QUERY_LENGTH} characters once trimmed.`,
    }),
  ),
});
type SearchQuery = Static<typeof SearchQuery>;

const LookupQuery = Type.Object({
  barcode: Type.String({
    pattern: '^\\s*\\d{8,14}\\s*$',
    errorCode: 'invalid_barcode',
    description: 'A GTIN-8, UPC-A (12), EAN-13 or GTIN-14 barcode.',
  }),
});
type LookupQuery = Static<typeof LookupQuery>;

export function foodRoutes(context: ServiceContext) {
  const { repository, foodSearch } = context;

  return async (app: FastifyInstance) => {
    app.get<{ Querystring: SearchQuery }>(
      '/food/search.php',
      { schema: { summary: 'Foods whose name or brand holds every word of the query', querystring: SearchQuery } },
      async (request, reply) => {
        const query = (request.query.q ?? '').trim();
        // Spreading counts code points, so a lone emoji stored as two UTF-16 units is still one
        // character and too short.
        if ([...query].length < MIN_QUERY_LENGTH) {
          throw new ApiError(400, 'query_too_short', `Enter at least ${MIN_QUERY_LENGTH} characters.`);
        }
        if (query.length > MAX_QUERY_LENGTH) {
          throw new ApiError(400, 'query_too_long', `Use at most ${MAX_QUERY_LENGTH} characters.`);
        }
        // A ninth word and those after it are dropped without an error. The handler adds no
        // envelope, so the answer must already hold success and results.
        const answer = await foodSearch.answer(query, searchWords(query).slice(0, MAX_QUERY_WORDS), SEARCH_LIMIT);
        return reply.type('application/json; charset=utf-8').send(answer);
      },
    );

    app.get<{ Querystring: LookupQuery }>(
      '/food/lookup.php',
      { schema: { summary: 'The product with this barcode', querystring: LookupQuery } },
      async (request) => {
        const barcode = request.query.barcode.trim();
        const gtin = gtin14(barcode);
        // The pattern has passed 8 to 14 digits by now; a barcode gtin14 still can't turn into a
        // GTIN gets the same error code as one the pattern refuses.
        if (!gtin) throw new ApiError(400, 'invalid_barcode', 'Give the barcode as 8 to 14 digits.');
        const product = await repository.findProductByGtin(gtin);
        if (!product) throw new ApiError(404, 'product_not_found');
        return ok({
          product: {
            barcode,
            gtin: product.gtin,
            name: product.name,
            brand: product.brand,
            serving_size: product.servingSize,
            image_url: product.imageUrl,
            nutrition_unit: product.unit,
            calories_per_100: product.calories,
            protein_per_100: product.protein,
            carbs_per_100: product.carbs,
            fat_per_100: product.fat,
            source: product.source,
          },
        });
      },
    );
  };
}
