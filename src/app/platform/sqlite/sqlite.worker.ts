/// <reference lib="webworker" />
// The one owner of the cart files: the page's SqliteService sends it every open and statement.
import type { EngineMessage, EngineRequest } from './engine-messages';
import { deviceEngine, serveEngine } from './engine-host';

const reply = (message: EngineMessage) => postMessage(message);
const serve = serveEngine(
  deviceEngine((log) => reply({ log })),
  reply,
);
addEventListener('message', (event: MessageEvent<EngineRequest>) => serve(event.data));
