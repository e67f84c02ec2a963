// What the driver market feature shares with the rest of the app.
export { ProposalHistoryDialog, type ProposalHistoryDialogProps } from './widgets/proposal-history-dialog';
