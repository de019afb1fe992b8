// One-element roots: keys match by whole elements, so ["wallet"] never touches ["walletTransactions"].

export const walletKeys = {
  all: ['wallet'] as const,
};

export const walletTransactionKeys = {
  all: ['walletTransactions'] as const,
};

export const withdrawalRequestKeys = {
  all: ['withdrawalRequests'] as const,
};
