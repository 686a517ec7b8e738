import type { FastifyInstance } from 'fastify';

import { articleHandlers } from '../articles/articleEndpoints';
import { businessHandlers } from '../business/businessEndpoint';
import { pictureRoutes } from '../business/pictureRoutes';
import { chatRoutes } from '../chat/chatRoutes';
import { hotListHandlers } from '../home/hotList';
import { classRecommendHandlers } from '../registration/classRecommend';

/**
 * What the home page leads to besides the market: Q&A articles, hot
 * trademarks, class recommendations, service packages with their pictures,
 * and the chat page.
 */
export const contentHandlers = {
  ...articleHandlers,
  ...hotListHandlers,
  ...classRecommendHandlers,
  ...businessHandlers,
} as const;

/** The chat service under /chat/ and the fixed pictures of the image host under /img/. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  await app.register(chatRoutes, { prefix: '/chat' });
  await app.register(pictureRoutes, { prefix: '/img' });
}
