/** Android lays the list's rows out natively and reads them by their place on screen: no cell of ours. */
export const ListCell = undefined;
