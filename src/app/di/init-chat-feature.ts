import { ApiClient } from '../../api';
import {
  ChatRepositoryImpl,
  ChatStore,
  CreateChatThreadUseCase,
  GetChatThreadsUseCase,
  SendChatMessageUseCase,
} from '../../features/chat';
import { chatRepositoryKey, chatStoreKey } from './service-keys';
import { sl } from './sl';

/**
 * The support chat's wiring: one repository and its use cases for the app, a new store per chat
 * page. Registered when the chat page loads, with its code, so start-up carries none of it.
 */
export function initChatFeature(): void {
  if (sl.isRegistered(chatStoreKey)) return;
  sl.registerLazySingleton(chatRepositoryKey, () => new ChatRepositoryImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(GetChatThreadsUseCase, () => new GetChatThreadsUseCase(sl.get(chatRepositoryKey)));
  sl.registerLazySingleton(SendChatMessageUseCase, () => new SendChatMessageUseCase(sl.get(chatRepositoryKey)));
  sl.registerLazySingleton(CreateChatThreadUseCase, () => new CreateChatThreadUseCase(sl.get(chatRepositoryKey)));
  sl.registerFactory(
    chatStoreKey,
    () => new ChatStore(sl.get(GetChatThreadsUseCase), sl.get(SendChatMessageUseCase), sl.get(CreateChatThreadUseCase)),
  );
}
