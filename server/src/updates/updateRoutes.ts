import { createReadStream } from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type ExportedUpdate,
  knownRuntimeVersion,
  knownUpdateFolder,
  newestUpdateFolder,
  PLATFORMS,
  readExportedUpdate,
  type UpdatePlatform,
} from './exportedUpdate';
import { multipartBody, noUpdateDirective, type Part, signatureHeader, updateManifest } from './updateManifest';
import type { UpdateSettings } from './updateSettings';

/** The protocol versions answered: 0 and 1 share the manifest; 1 adds directives. */
const PROTOCOL_VERSIONS = ['0', '1'];

/** A header's value, or the query parameter of the same meaning (the protocol allows either). */
function requestValue(request: FastifyRequest, header: string, query: string): string | undefined {
  const fromHeader = request.headers[header];
  if (typeof fromHeader === 'string' && fromHeader !== '') return fromHeader;
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.[query];
  return typeof fromQuery === 'string' && fromQuery !== '' ? fromQuery : undefined;
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(message);
}

/** Whether the app asked for the manifest alone, as JSON, rather than in a multipart body. */
function wantsJsonOnly(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  if (accept === '' || /multipart\/mixed|\*\/\*/i.test(accept)) return false;
  return /application\/(expo\+)?json/i.test(accept);
}

/**
 * Over-the-air updates by the Expo Updates protocol: "/updates/manifest"
 * answers the newest export of the app's runtime version for its platform,
 * "/updates/assets/<runtime version>/<update>/<hash>" the files it names.
 * Exports are read once per process and kept: a published export never changes.
 */
export function updateRoutes(settings: UpdateSettings) {
  const cache = new Map<string, Promise<ExportedUpdate | null>>();
  const load = (runtimeVersion: string, name: string) => {
    const key = `${runtimeVersion}/${name}`;
    let loading = cache.get(key);
    if (!loading) {
      loading = readExportedUpdate(settings.dir, runtimeVersion, name);
      cache.set(key, loading);
      // A folder caught half-copied is read again next time.
      void loading.then((update) => update === null && cache.delete(key));
    }
    return loading;
  };

  return async function routes(app: FastifyInstance): Promise<void> {
    app.get('/updates/manifest', async (request, reply) => {
      const protocolVersion = requestValue(request, 'expo-protocol-version', 'protocol-version') ?? '0';
      if (!PROTOCOL_VERSIONS.includes(protocolVersion)) return refuse(reply, 400, 'Unsupported protocol version');
      const platform = requestValue(request, 'expo-platform', 'platform');
      if (!PLATFORMS.includes(platform as UpdatePlatform))
        return refuse(reply, 400, 'Unsupported platform: expected ios or android');
      const runtimeVersionText = requestValue(request, 'expo-runtime-version', 'runtime-version');
      if (runtimeVersionText === undefined) return refuse(reply, 400, 'No runtime version');
      const runtimeVersion = await knownRuntimeVersion(settings.dir, runtimeVersionText);
      if (runtimeVersion === null) return refuse(reply, 404, 'No update for this runtime version');
      const wantsSignature = request.headers['expo-expect-signature'] !== undefined;
      if (wantsSignature && settings.signingKey === null)
        return refuse(reply, 400, 'This server does not sign updates (ORLISCA_UPDATES_PRIVATE_KEY is not set)');

      const name = await newestUpdateFolder(settings.dir, runtimeVersion);
      const update = name === null ? null : await load(runtimeVersion, name);
      const platformUpdate = update?.platforms[platform as UpdatePlatform];
      if (!update || !platformUpdate) return refuse(reply, 404, 'No update for this runtime version and platform');

      const sign = (body: string) => (settings.signingKey ? signatureHeader(body, settings.signingKey) : undefined);
      const alreadyRunning = protocolVersion === '1' && request.headers['expo-current-update-id'] === update.id;
      const body = alreadyRunning
        ? noUpdateDirective()
        : updateManifest(`${request.protocol}://${request.host}`, update, platformUpdate, platform as UpdatePlatform);
      reply
        .header('expo-protocol-version', protocolVersion)
        .header('expo-sfv-version', '0')
        .header('cache-control', 'private, max-age=0');
      if (wantsJsonOnly(request) && !alreadyRunning) {
        const signature = sign(body);
        if (signature) reply.header('expo-signature', signature);
        return reply.type('application/expo+json').send(body);
      }
      const parts: Part[] = [
        { name: alreadyRunning ? 'directive' : 'manifest', body, signature: sign(body) },
        { name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) },
      ];
      const multipart = multipartBody(parts);
      return reply.type(`multipart/mixed; boundary=${multipart.boundary}`).send(multipart.body);
    });

    app.get<{ Params: { runtimeVersion: string; update: string; hash: string } }>(
      '/updates/assets/:runtimeVersion/:update/:hash',
      async (request, reply) => {
        const runtimeVersion = await knownRuntimeVersion(settings.dir, request.params.runtimeVersion);
        const name =
          runtimeVersion === null ? null : await knownUpdateFolder(settings.dir, runtimeVersion, request.params.update);
        const update = runtimeVersion === null || name === null ? null : await load(runtimeVersion, name);
        const file = Object.values(update?.platforms ?? {})
          .flatMap((platform) => [platform.launchAsset, ...platform.assets])
          .find((candidate) => candidate.hash === request.params.hash);
        if (!file) return refuse(reply, 404, 'No such asset');
        // Named by their content: an address always answers the same bytes.
        return reply
          .header('cache-control', 'public, max-age=31536000, immutable')
          .type(file.contentType)
          .send(createReadStream(file.path));
      },
    );
  };
}
