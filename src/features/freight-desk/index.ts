// The desk is routed through its own page module (a chunk of its own); the route hands it the chat.
export type { ShowFreightChat } from './application/show-freight-chat';
