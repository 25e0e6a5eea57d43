// Colours only this feature's screens draw, one export each; those several features draw are in the theme's palette.
export const approvedText = '#27500A';
export const approvedTint = '#EAF3DE';
export const docsText = '#3B0764';
export const koviaTealDark = '#005049';
export const pendingText = '#633806';
export const pendingTint = '#FAEEDA';
export const rejectedText = '#501313';
export const rejectedTint = '#FCEBEB';
export const reviewText = '#042C53';
export const reviewTint = '#E6F1FB';
export const violet100 = '#EDE9FE';
