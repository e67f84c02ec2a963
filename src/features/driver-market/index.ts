// What the driver market feature shares with the rest of the app.
export {
  showDriverFreightDemandDetails,
  type DriverFreightDemandDetailsOptions,
} from './widgets/show-driver-freight-demand-details';
export { ProposalHistoryDialog, type ProposalHistoryDialogProps } from './widgets/proposal-history-dialog';
