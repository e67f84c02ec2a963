/** Keep the chosen record's owner and deactivate the others, or confirm all records share one owner. */
export type PlateConflictResolution = 'SELECTED_OWNER' | 'SAME_OWNER';
