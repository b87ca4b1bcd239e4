import { Controller } from '../platform/state';

/** Support tickets and help pages. */
export class CustomerSupportController extends Controller {
  ticketList: unknown[] = [];

  async addCustomerReview(_ticketId: number): Promise<void> {}

  async createCustomerTickets(
    _subject: string,
    _helpCategoryId: number,
    _categoryName: string,
    _question: string,
  ): Promise<void> {}

  async deleteOneTicket(_ticketId: number): Promise<void> {}

  async getClosedTicketStatus(): Promise<void> {}

  async getCustomerReview(_ticketId: number): Promise<void> {}

  async getCustomerTickets(): Promise<void> {}

  async getHelpAndSupport(): Promise<void> {}

  async getHelpAndSupportQuestion(_helpCategoryId: number): Promise<void> {}

  async getHelpAndSupportQuestionAnswer(_questionId: number): Promise<void> {}

  async restartSupportChat(_ticketId: number): Promise<void> {}

  async updateCustomerReview(_reviewId: number): Promise<void> {}
}
