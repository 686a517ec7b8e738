import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { staticDeliveryOptions } from './staticDelivery';

const SITE_DIR = path.resolve(__dirname, '..', '..', 'site');

/** The agency web site's pages ("userAgreements.html", "privacyPolicy.html", "about.html"). */
export async function siteRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: SITE_DIR,
    prefix: '/site/',
    decorateReply: false,
    index: false,
    ...staticDeliveryOptions,
  });
}
