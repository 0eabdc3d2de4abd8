// Public exports of the kit's constants area.
export {};
