// Public exports of the kit's features area.
export {};
