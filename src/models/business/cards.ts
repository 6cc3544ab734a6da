// Opening and topping up cards, and a card's history.
export const cardEffects = {};
