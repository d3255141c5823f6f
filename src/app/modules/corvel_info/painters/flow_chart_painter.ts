export * from '../../../widgets/flow_relationship_card/flow_chart_painter';
