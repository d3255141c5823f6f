/**
 * The registry key the fortune-flow strips' controller is registered under, so the chart screen
 * finds it by type while the strips exist. It implements `FortuneFlowPort`.
 */
export abstract class FortuneFlowPortKey {}
