import { AiCreditPages } from '../../../services/ai_credit_pages';

// The credit sheet and pages belong to the credits feature, reached through its port.

export async function showCreditSheet(): Promise<void> {
  await AiCreditPages.find()?.showCreditSheet();
}

export async function openGetCountPage(): Promise<void> {
  await AiCreditPages.find()?.openGetCountPage();
}

export async function openCountRemainingPage(): Promise<void> {
  await AiCreditPages.find()?.openCountRemainingPage();
}
