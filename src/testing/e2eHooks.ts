import { createElement } from 'react';
import { nav } from '../platform/navigation';
import type { CallIntakeFormScreenProps } from '../views/callIntakeFormScreen/CallIntakeFormScreen';

/**
 * Entry points the end-to-end suite uses to reach a screen directly, for
 * screens whose usual way in is another feature's. Only the build made for
 * the suite (LUNESSA_TEST_HOOKS=1) installs them.
 */
export interface LunessaTestHooks {
  openIntakeForm(props: CallIntakeFormScreenProps): Promise<void>;
  openSharedChat(chatId: number, astrologerName: string): Promise<void>;
  /** Accepts an accepted call as the incoming-call screen's Accept does, opening its call screen. */
  acceptCall(record: Record<string, unknown>): Promise<void>;
}

declare global {
  interface Window {
    lunessaTest?: LunessaTestHooks;
  }
}

export function installTestHooks(): void {
  window.lunessaTest = {
    async openIntakeForm(props) {
      const { openCallIntakeForm } = await import('../views/callIntakeFormScreen/CallIntakeFormScreen');
      void openCallIntakeForm(props);
    },
    async openSharedChat(chatId, astrologerName) {
      const { SharedChatScreen } = await import('../views/chat/SharedChatScreen');
      void nav.to(() => createElement(SharedChatScreen, { chatId, astrologerName }), { name: 'SharedChatScreen' });
    },
    async acceptCall(record) {
      const { _acceptCall } = await import('../utils/callKitEvents');
      await _acceptCall(record);
    },
  };
}
