export * from './Holiday';
export * from './Notice';
export * from './Sale';
