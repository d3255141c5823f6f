import { createElement } from 'react';
import { FeedbackRecordBinding } from './bindings/feedback_record_binding';
import { FeedbackRecordView } from './views/feedback_record_view';

export { FeedbackRecordBinding, FeedbackRecordView };

/** "/feedback-record": the page and its binding, as the route table opens them. */
export const page = () => createElement(FeedbackRecordView);
export const binding = new FeedbackRecordBinding();
