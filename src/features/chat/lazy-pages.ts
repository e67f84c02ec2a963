// What the app loads of this feature on demand, each a chunk of its own; apart from index.ts, so
// that the importing chunk never takes in the feature's barrel.
export const loadChatCentralPage = () => import('./pages/chat-central-page');
export const loadFreightMessagesInboxPage = () => import('./pages/freight-messages-inbox-page');
export const loadShowFreightChatDialog = () => import('./widgets/show-freight-chat-dialog');
